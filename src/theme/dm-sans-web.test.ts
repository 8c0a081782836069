import { renderHook, waitFor } from '@testing-library/react-native';

import { dmSans, useAppFonts } from '@/theme/dm-sans.web';

// On web a font module is its asset's URL.
jest.mock('@/theme/dm-sans-files', () => {
  const actual = jest.requireActual('@/theme/dm-sans-files');
  const files = actual.fontWeights.map((weight: number) => [
    weight,
    { family: actual.dmSansFiles[weight].family, file: `/assets/DMSans-${weight}.ttf` },
  ]);
  return { ...actual, dmSansFiles: Object.fromEntries(files) };
});

type Face = { family: string; source: string; weight: string | undefined };

// The browser's font registry, recorded; `failing` weights reject their load.
function installFontApi(failing: readonly string[]) {
  const added: Face[] = [];
  const deleted: Face[] = [];
  class FakeFontFace {
    readonly weight: string | undefined;
    constructor(
      readonly family: string,
      readonly source: string,
      descriptors: { weight?: string } = {},
    ) {
      this.weight = descriptors.weight;
    }
    load(): Promise<unknown> {
      return failing.includes(this.weight ?? '')
        ? Promise.reject(new Error('network'))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (f: Face) => added.push(f), delete: (f: Face) => deleted.push(f) } },
  });
  return { added, deleted };
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('DM Sans on web', () => {
  it.each([400, 700, 900] as const)(
    'names the one family with a fallback and a real weight (%i)',
    (weight) => {
      expect(dmSans(weight)).toEqual({ fontFamily: '"DM Sans", sans-serif', fontWeight: String(weight) });
    },
  );

  it('registers every file under one family with its weight, drops a failed face and still starts', async () => {
    const { added, deleted } = installFontApi(['800']);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(added.map((f) => [f.family, f.weight])).toEqual(
      ['400', '500', '600', '700', '800', '900'].map((w) => ['DM Sans', w]),
    );
    expect(added[1].source).toBe('url("/assets/DMSans-500.ttf")');
    expect(deleted.map((f) => f.weight)).toEqual(['800']);
  });
});
