import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * DOM attributes that react-native-web understands but React Native's types do not list (`aria-invalid`,
 * `aria-describedby`, `lang`, ...); nothing on native. Spread onto a component.
 */
export function webProps(props: Readonly<Record<string, string | number | boolean>>): object {
  return isWeb ? props : {};
}

/**
 * Props that keep a view and what it holds from screen readers (TalkBack and the browser's tree), for a text
 * that something nearby already says.
 */
export const hiddenFromReaders = Object.freeze({
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const);

/**
 * Web: says on the control drawn with `testID` whether it is pressed (`aria-pressed`), for a toggle whose
 * component passes no such attribute to the page (Paper's chips; native takes their `accessibilityState`).
 */
export function usePressedOnWeb(testID: string, pressed: boolean): void {
  useEffect(() => {
    if (!isWeb) return;
    document
      .querySelector(`[data-testid="${CSS.escape(testID)}"]`)
      ?.setAttribute('aria-pressed', String(pressed));
  }, [testID, pressed]);
}

/** What ties a field to the message that says what is wrong with it. */
export interface FieldError {
  /** The message element's `nativeID`. */
  readonly messageId: string;
  /** The message, for screen readers on native (which cannot follow an id). */
  readonly message: string;
}

/** A text that a field shows beside its value and its name does not tell (a currency sign), with its element. */
export interface FieldNote {
  readonly id: string;
  readonly text: string;
}

/**
 * Props that describe a field: in error, on web `aria-invalid` and `aria-describedby` (the message element); a
 * note, by reference to its element; on native both in the field's hint, after its own hint.
 */
export function fieldDescriptionProps(
  error: FieldError | null,
  note: FieldNote | null,
  hint?: string,
): object {
  if (isWeb) {
    const ids = [error?.messageId, note?.id].filter((id) => id !== undefined);
    return {
      ...(error === null ? {} : { 'aria-invalid': true }),
      ...(ids.length > 0 ? { 'aria-describedby': ids.join(' ') } : {}),
    };
  }
  const parts = [error?.message, note?.text, hint].filter((part) => part !== undefined);
  return parts.length > 0 ? { accessibilityHint: parts.join(' ') } : {};
}

/** Anything that can take focus: a text input, or a view / text made focusable on web. */
interface Focusable {
  focus?: (options?: { preventScroll?: boolean }) => void;
}

/**
 * Moves focus to `node`: keyboard focus on web, the screen reader's focus on native (the node is then
 * read out). Nothing happens when the node is gone. With `keepScroll` the browser does not scroll to the node
 * (it is on screen, or a scroll to it is under way).
 */
export function moveFocus(node: Focusable | null | undefined, { keepScroll = false } = {}): void {
  if (node == null) return;
  if (isWeb) {
    node.focus?.(keepScroll ? { preventScroll: true } : undefined);
    return;
  }
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * Web: a control that had the focus and was disabled meanwhile (a form busy sending) left it on the page
 * itself; gives it to the first control inside `container`. Does nothing when something else has the focus.
 */
export function refocusIfLost(container: unknown): void {
  if (!isWeb || document.activeElement !== document.body) return;
  (container as HTMLElement | null)?.querySelector<HTMLElement>('[tabindex="0"], button, input')?.focus();
}

/** Calls `refocusIfLost(container)` each time `busy` goes back to false. */
export function useRefocusAfterBusy(busy: boolean, container: RefObject<unknown>): void {
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (wasBusy.current && !busy) refocusIfLost(container.current);
    wasBusy.current = busy;
  }, [busy, container]);
}
