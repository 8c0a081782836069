/** How urgently a screen reader should read a message: after what it is saying, or at once (errors). */
export type MessageTone = 'polite' | 'assertive';

/** A transient message shown over whatever screen is current, or only read out. */
export interface AppMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  /** Shown in the message bar (else only read out). */
  readonly shown: boolean;
}

/**
 * The app-wide message area: the message showing (or null) and the last message to read out. Showing
 * replaces any message and is also read out; announcing is read out only.
 */
export interface MessageStore {
  current(): AppMessage | null;
  spoken(): AppMessage | null;
  show(text: string | null, tone?: MessageTone): void;
  announce(text: string, tone?: MessageTone): void;
  subscribe(listener: () => void): () => void;
}

export function createMessageStore(): MessageStore {
  let message: AppMessage | null = null;
  let spoken: AppMessage | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const make = (text: string, tone: MessageTone, shown: boolean): AppMessage =>
    Object.freeze({ id: nextId++, text, tone, shown });
  return Object.freeze({
    current: () => message,
    spoken: () => spoken,
    show(text: string | null, tone: MessageTone = 'polite') {
      message = text == null ? null : make(text, tone, true);
      if (message !== null) spoken = message;
      changed();
    },
    announce(text: string, tone: MessageTone = 'polite') {
      spoken = make(text, tone, false);
      changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}
