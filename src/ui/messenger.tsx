import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { createMessageStore, type AppMessage, type MessageStore, type MessageTone } from '@/ui/message-store';

const MessageContext = createContext<MessageStore | null>(null);

/** How far above the window's bottom the message bar sits, and who sets it. */
const ClearanceContext = createContext<{ readonly bottom: number; readonly set: (bottom: number) => void }>({
  bottom: 0,
  set: () => undefined,
});

/** Provides the message area; tests pass their own store to read what was shown. */
export function MessageScope({ store, children }: { store?: MessageStore; children: ReactNode }) {
  const [own] = useState(createMessageStore);
  const [bottom, setBottom] = useState(0);
  const clearance = useMemo(() => ({ bottom, set: setBottom }), [bottom]);
  return (
    <MessageContext.Provider value={store ?? own}>
      <ClearanceContext.Provider value={clearance}>{children}</ClearanceContext.Provider>
    </MessageContext.Provider>
  );
}

/** Keeps the message bar above the bottom `height` pixels of the window (a tab bar) while mounted. */
export function useMessageClearance(height: number): void {
  const { set } = useContext(ClearanceContext);
  useEffect(() => {
    set(height);
    return () => set(0);
  }, [set, height]);
}

function useMessageStore(): MessageStore {
  const store = useContext(MessageContext);
  if (!store) throw new Error('useShowMessage needs a MessageScope');
  return store;
}

/** Shows a message in the app's message bar (null hides it); a screen reader reads it out once. */
export function useShowMessage(): (text: string | null, tone?: MessageTone) => void {
  return useMessageStore().show;
}

/** Has a screen reader read `text` out once, without showing anything. */
export function useAnnounce(): (text: string, tone?: MessageTone) => void {
  return useMessageStore().announce;
}

/**
 * The message bar at the app's root; one message at a time. Nothing is drawn before the first message,
 * apart from the (empty) regions that screen readers watch for messages to read out.
 */
export function MessageHost() {
  const store = useMessageStore();
  const { bottom } = useContext(ClearanceContext);
  const message = useSyncExternalStore(store.subscribe, store.current, store.current);
  const spoken = useSyncExternalStore(store.subscribe, store.spoken, store.spoken);
  const [used, setUsed] = useState(false);
  if (message != null && !used) setUsed(true);
  return (
    <>
      {Platform.OS === 'web' ? <WebAnnouncer message={spoken} /> : <NativeAnnouncer message={spoken} />}
      {used || message != null ? (
        <Snackbar
          key={message?.id}
          visible={message != null}
          onDismiss={() => store.show(null)}
          duration={4000}
          wrapperStyle={{ bottom }}
          // Web: read out by the announcer, as the bar comes in already filled.
          {...webProps({ 'aria-hidden': true })}
        >
          {message?.text ?? ''}
        </Snackbar>
      ) : null}
    </>
  );
}

/** TalkBack reads each message that is not shown once; the message bar is a live region of its own. */
function NativeAnnouncer({ message }: { message: AppMessage | null }) {
  useEffect(() => {
    if (message !== null && !message.shown) AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);
  return null;
}

/**
 * Web: one polite and one assertive live region, always in the page and empty until a message comes, so
 * that each message is a change the screen reader reads. The text is written a moment after the region is
 * emptied, so that the same message twice is read twice; it is emptied again once read, so that nothing is
 * left to be found in the page.
 */
function WebAnnouncer({ message }: { message: AppMessage | null }) {
  // The id of the message written in its region; a newer message leaves the regions empty until written.
  const [written, setWritten] = useState<number | null>(null);
  useEffect(() => {
    if (message === null) return;
    const write = setTimeout(() => setWritten(message.id), writeDelayMs);
    const clear = setTimeout(() => setWritten(null), writeDelayMs + holdMs);
    return () => {
      clearTimeout(write);
      clearTimeout(clear);
    };
  }, [message]);
  const said = message !== null && written === message.id ? message : null;
  return (
    <View style={styles.offscreen} pointerEvents="none">
      {TONES.map((tone) => (
        <AppText key={tone} aria-live={tone} aria-atomic testID={`announcer-${tone}`}>
          {said?.tone === tone ? said.text : ''}
        </AppText>
      ))}
    </View>
  );
}

const TONES: readonly MessageTone[] = ['polite', 'assertive'];
const writeDelayMs = 100;
const holdMs = 5000;

const styles = StyleSheet.create({
  // Out of sight, still read: a 1 px box above the page that clips its text.
  offscreen: { position: 'absolute', top: -10_000, start: 0, width: 1, height: 1, overflow: 'hidden' },
});
