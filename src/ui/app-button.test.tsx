/*
 * Renders AppButton in a Paper provider with the light theme and checks what a user and a screen
 * reader get from it: its name, its disabled and busy state, whether a press arrives, and its
 * colours. The tests go through show, which mounts the button and hands back the press spy, and
 * then query the mounted tree through screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperThemes } from '@/theme/theme';
import { AppButton, type AppButtonProps } from '@/ui/app-button';

const theme = paperThemes.light();
const longLabel = 'Not an affiliate yet? Apply now and start earning with every client you bring';

/**
 * The given props are spread last, so a test can override the defaults. An onPress among them
 * would replace the returned spy, which would then count nothing.
 */
function show(props: Partial<AppButtonProps> = {}) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <AppButton mode="contained" label={longLabel} onPress={onPress} testID="go" {...props} />
    </PaperProvider>,
  );
  return onPress;
}

describe('AppButton on native', () => {
  it('is a button named by its label, whose text has no line limit', () => {
    const onPress = show();
    const button = screen.getByRole('button', { name: longLabel });
    const label = screen.getByText(longLabel);
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ flexShrink: 1, textAlign: 'center' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['enabled', {}, { disabled: false, busy: false }, true, false],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, false, false],
    ['busy: a spinner, and no second press', { busy: true }, { disabled: true, busy: true }, false, true],
  ] as const)('%s: its state is exposed and presses follow it', (_name, props, state, pressable, spinner) => {
    // The icon is set for all three rows, so the busy row covers the spinner taking an icon's
    // place. In that row disabled is not passed, so busy alone has to block the press.
    const onPress = show({ icon: 'home-outline', ...props });
    const button = screen.getByRole('button', { name: longLabel });
    expect(button.props.accessibilityState).toMatchObject(state);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(screen.queryByTestId('button-busy') !== null).toBe(spinner);
  });

  it.each([
    ['contained', false, { backgroundColor: theme.colors.primary, borderWidth: 0 }, theme.colors.onPrimary],
    ['outlined', false, { borderColor: theme.colors.outline, borderWidth: 1 }, theme.colors.primary],
    ['text', false, { backgroundColor: 'transparent', borderWidth: 0 }, theme.colors.primary],
    ['contained', true, { backgroundColor: theme.colors.surfaceDisabled }, theme.colors.onSurfaceDisabled],
    ['outlined', true, { borderColor: theme.colors.surfaceDisabled }, theme.colors.onSurfaceDisabled],
  ] as const)('%s (disabled: %s) takes the theme colours', (mode, disabled, box, text) => {
    show({ mode, disabled });
    const label = screen.getByText(longLabel);
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    let outer = screen.getByRole('button').parent;
    // Climbs from the pressable to the outer box, recognised by its minWidth of 64, which carries
    // background and border. If that width changes in the component, outer ends up null and the
    // match below fails.
    while (outer && StyleSheet.flatten(outer.props.style)?.minWidth !== 64) outer = outer.parent;
    expect(StyleSheet.flatten(outer?.props.style)).toMatchObject(box);
  });
});
