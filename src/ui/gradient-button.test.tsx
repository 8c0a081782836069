/*
 * Presses a GradientButton by events and reads the opacity and scale of its face once the
 * animations have run. Fake timers drive them, so settle must come before each look at the face.
 * The last case checks the label instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { GradientButtonProps } from './gradient-button';

// The native driver runs animations outside JavaScript; the web path animates the values the test reads.
jest.replaceProperty(Platform, 'OS', 'web');
/**
 * Loaded here, after the platform is replaced, because the module picks its animation driver once,
 * on load. A normal import would run first and keep the old platform.
 */
const { GradientButton } = jest.requireActual<{
  GradientButton: (props: GradientButtonProps) => React.JSX.Element;
}>('./gradient-button');

function face() {
  const style = StyleSheet.flatten(screen.getByTestId('go-face').props.style);
  return { opacity: style.opacity, scale: style.transform?.[0]?.scale };
}

/**
 * Well past the 120 ms of either animation, so the face shows end values.
 */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('GradientButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without onPress the button is disabled.
  const button = (onPress?: () => void) => (
    <GradientButton label="Go" icon="refresh" testID="go" onPress={onPress} />
  );

  it('is drawn pressed only while a finger is down', () => {
    render(button(() => undefined));
    fireEvent(screen.getByTestId('go'), 'pressIn');
    settle();
    expect(face()).toEqual({ opacity: 0.76, scale: 0.98 });
    fireEvent(screen.getByTestId('go'), 'pressOut');
    settle();
    expect(face()).toEqual({ opacity: 1, scale: 1 });
  });

  it('forgets a press that was under way when it was disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(button(onPress));
    fireEvent(screen.getByTestId('go'), 'pressIn');
    rerender(button(undefined));
    settle();
    expect(face()).toEqual({ opacity: 0.48, scale: 1 });
    // The disabled button has no press-out handler, so this changes nothing. Had the press not
    // been dropped on disabling, enabling it again would draw the face at 0.76 and 0.98.
    fireEvent(screen.getByTestId('go'), 'pressOut');
    rerender(button(onPress));
    settle();
    expect(face()).toEqual({ opacity: 1, scale: 1 });
  });

  it('never keeps its label to one line, so large text wraps it (on native as on web)', () => {
    render(<GradientButton label="Copy the referral link" icon="content-copy" onPress={() => undefined} />);
    expect(screen.getByText('Copy the referral link').props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Copy the referral link' })).toBeTruthy();
  });
});
