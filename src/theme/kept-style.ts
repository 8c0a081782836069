import { StyleSheet } from 'react-native';

// Distinct looks are few (variants, colours, a handful of sizes); past this many, styles are no longer kept.
const mostKept = 512;
const kept = new Map<string, object>();

/**
 * The style as a style-sheet entry, made once per set of values and then shared. On web a sheet entry is a
 * set of CSS classes, while a plain object is turned into inline CSS again at every render. A style holding
 * nested values (a transform, a shadow offset) is returned as it is.
 */
export function keptStyle<S extends object>(style: S): S {
  let key = '';
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (value !== null && typeof value === 'object') return style;
    key += `${name}=${typeof value}:${String(value)};`;
  }
  const found = kept.get(key);
  if (found !== undefined) return found as S;
  if (kept.size >= mostKept) return style;
  const entry = StyleSheet.create({ style: Object.freeze({ ...style }) }).style;
  kept.set(key, entry);
  return entry;
}
