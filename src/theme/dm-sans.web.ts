import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { dmSansFiles, fontWeights, type FontWeightValue } from '@/theme/dm-sans-files';

// One family with a face per weight, so that the browser asks its fallback font (Arabic, Devanagari, CJK, which
// DM Sans lacks) for the same weight, while the Latin glyphs still come from the matching DM Sans file.
const _family = 'DM Sans';
const _fontFamily = `"${_family}", sans-serif`;

let _loading: Promise<void> | null = null;

/** DM Sans at a weight; scripts DM Sans lacks are drawn in a sans-serif font at that weight. */
export function dmSans(weight: FontWeightValue = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: _fontFamily, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** Loads every DM Sans weight; the root shows nothing until it returns true. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void _loadFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// Registers the faces once; a face that fails to load is left to the fallback font rather than blocking the app.
function _loadFaces(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  _loading ??= Promise.all(
    fontWeights.map(async (weight) => {
      const uri = _uri(dmSansFiles[weight].file);
      if (uri == null) return;
      const face = new FontFace(_family, `url(${JSON.stringify(uri)})`, { weight: String(weight) });
      document.fonts.add(face);
      await face.load().catch(() => document.fonts.delete(face));
    }),
  ).then(() => undefined);
  return _loading;
}

// On web a bundled font module is its asset's URL (or an object holding it).
function _uri(file: unknown): string | null {
  if (typeof file === 'string') return file || null;
  if (typeof file === 'object' && file != null && 'uri' in file && typeof file.uri === 'string')
    return file.uri;
  return null;
}
