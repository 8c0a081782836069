import { atom, useAtom, type WritableAtom } from 'jotai';
import { Snackbar } from 'react-native-paper';

/** A transient message shown over whatever screen is current. */
export interface AppMessage {
  readonly id: number;
  readonly text: string;
}

let _nextId = 1;

const _messageState = atom<AppMessage | null>(null);

/** The app-wide message area: the message showing, or null. Writing replaces any message. */
export const appMessageAtom: WritableAtom<AppMessage | null, [string | null], void> = atom(
  (get) => get(_messageState),
  (_get, set, text: string | null) => {
    set(_messageState, text == null ? null : { id: _nextId++, text });
  },
);

/** The message bar at the app's root; one message at a time. */
export function MessageHost() {
  const [message, show] = useAtom(appMessageAtom);
  return (
    <Snackbar key={message?.id} visible={message != null} onDismiss={() => show(null)} duration={4000}>
      {message?.text ?? ''}
    </Snackbar>
  );
}
