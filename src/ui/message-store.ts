/** A transient message shown over whatever screen is current. */
export interface AppMessage {
  readonly id: number;
  readonly text: string;
}

/** The app-wide message area: the message showing, or null. Showing replaces any message. */
export interface MessageStore {
  current(): AppMessage | null;
  show(text: string | null): void;
  subscribe(listener: () => void): () => void;
}

export function createMessageStore(): MessageStore {
  let message: AppMessage | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  return Object.freeze({
    current: () => message,
    show(text: string | null) {
      message = text == null ? null : Object.freeze({ id: nextId++, text });
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}
