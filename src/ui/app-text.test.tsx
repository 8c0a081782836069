/*
 * Renders AppText and checks the flattened style that reaches the underlying text, covering how
 * variant, explicit style and nesting combine.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dmSans } from '@/theme/dm-sans';
import { AppText } from '@/ui/app-text';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  it.each([
    ['no variant: body', undefined, {}, { fontSize: 14, ...dmSans(400), color: '#111827' }],
    ['a variant', 'overline', {}, { fontSize: 12, ...dmSans(800), letterSpacing: 0.8 }],
    ['a weight in the style picks its face', 'body', { fontWeight: '700' }, { fontSize: 14, ...dmSans(700) }],
    [
      'a size and colour in the style win',
      'title',
      { fontSize: 32, color: '#FFFFFF' },
      { fontSize: 32, color: '#FFFFFF' },
    ],
  ] as const)('%s', (_name, variant, style, expected) => {
    render(
      <AppText variant={variant} style={style}>
        Hello
      </AppText>,
    );
    // toMatchObject compares only the keys a row names, so a row can leave out the defaults it
    // does not test, such as the body colour in the weight row.
    expect(styleOf('Hello')).toMatchObject(expected);
  });

  it('lets a span inside a text inherit its size unless it names a variant', () => {
    render(
      <AppText variant="title">
        <AppText style={{ color: '#6B7280' }}>inherits</AppText>
        <AppText variant="caption">own</AppText>
      </AppText>,
    );
    // The outer title marks its children as nested, so a span with no variant sets no size at all
    // and the platform inherits it; naming caption brings back an explicit 12.
    expect(styleOf('inherits').fontSize).toBeUndefined();
    expect(styleOf('own').fontSize).toBe(12);
  });
});
