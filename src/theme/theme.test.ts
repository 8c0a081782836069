/*
 * Checks the colours of the two Paper themes. The light constants are generated again from the
 * seed with the Material colour library and compared, then the built themes are inspected to see
 * which source wins for a role: the palette or the generated constant in the light look, the
 * palette passed in for the dark one.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { darkPalette } from '@/theme/palette';
import { brandPalette, paperThemes, seedSchemeColors } from '@/theme/theme';

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xFF2563EB gives "#2563EB",
 * in upper case because the constants are compared as strings.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

describe('the light theme', () => {
  it('holds the colours Material 3 generates from the brand-blue seed', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff2563eb), false, 0);
    const roles = new MaterialDynamicColors() as unknown as Record<
      string,
      () => { getArgb(s: SchemeTonalSpot): number }
    >;
    // The role names come from the constants themselves, so each key there must also be a method
    // name of MaterialDynamicColors.
    const generated = Object.fromEntries(
      Object.keys(seedSchemeColors).map((role) => [role, hex(roles[role]().getArgb(scheme))]),
    );
    expect(seedSchemeColors).toEqual(generated);
  });

  it('fixes primary, secondary, surface and the text colours over the generated ones', () => {
    const { colors } = paperThemes.light();
    expect(colors).toMatchObject({
      primary: brandPalette.brandBlue,
      secondary: brandPalette.deepBlue,
      surface: brandPalette.surface,
      background: brandPalette.pageBackground,
      onSurface: brandPalette.bodyText,
      onBackground: brandPalette.bodyText,
      primaryContainer: seedSchemeColors.primaryContainer,
      outline: seedSchemeColors.outline,
    });
    expect(colors.elevation.level2).toBe(seedSchemeColors.surfaceContainer);
  });
});

describe('the dark theme', () => {
  it("draws Paper's components with the dark palette's surfaces, text, outline and accent", () => {
    const { dark, colors } = paperThemes.dark(darkPalette);
    expect(dark).toBe(true);
    expect(colors).toMatchObject({
      primary: darkPalette.brandBlue,
      surface: darkPalette.surface,
      background: darkPalette.pageBackground,
      onSurface: darkPalette.bodyText,
      onSurfaceVariant: darkPalette.greyText,
      outline: darkPalette.inputBorder,
    });
  });
});
