import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { createMessageStore, type MessageStore } from '@/ui/message-store';

const MessageContext = createContext<MessageStore | null>(null);

/** Provides the message area; tests pass their own store to read what was shown. */
export function MessageScope({ store, children }: { store?: MessageStore; children: ReactNode }) {
  const [own] = useState(createMessageStore);
  return <MessageContext.Provider value={store ?? own}>{children}</MessageContext.Provider>;
}

function useMessageStore(): MessageStore {
  const store = useContext(MessageContext);
  if (!store) throw new Error('useShowMessage needs a MessageScope');
  return store;
}

/** Shows a message in the app's message bar (null hides it). */
export function useShowMessage(): (text: string | null) => void {
  return useMessageStore().show;
}

/** The message bar at the app's root; one message at a time. Nothing is drawn before the first message. */
export function MessageHost() {
  const store = useMessageStore();
  const message = useSyncExternalStore(store.subscribe, store.current, store.current);
  const [used, setUsed] = useState(false);
  if (message != null && !used) setUsed(true);
  if (!used && message == null) return null;
  return (
    <Snackbar key={message?.id} visible={message != null} onDismiss={() => store.show(null)} duration={4000}>
      {message?.text ?? ''}
    </Snackbar>
  );
}
