// The characters a TrueType/OpenType font draws, read from its `cmap` table (formats 4 and 12).

/** Every code point `sfnt` maps to a glyph, ascending. */
export function fontCharacters(sfnt: Buffer): readonly number[] {
  // The table count sits at byte 4 of the font header.
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start after the 12-byte header and take 16 bytes each, with the table's file
    // offset at +8: the third record starts at 12 + 2 * 16 = 44.
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  // Subtables may map the same characters, so a set keeps each code point once.
  const found = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // The subtable's offset counts from the start of `cmap`, not of the file.
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) readFormat4(sfnt, at, found);
    else if (format === 12) readFormat12(sfnt, at, found);
  }
  return [...found].sort((a, b) => a - b);
}

function readFormat4(sfnt: Buffer, at: number, found: Set<number>) {
  const segments = sfnt.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sfnt.readUInt16BE(ends + s * 2);
    const start = sfnt.readUInt16BE(starts + s * 2);
    const delta = sfnt.readInt16BE(deltas + s * 2);
    const offset = sfnt.readUInt16BE(offsets + s * 2);
    // 0xFFFF only closes the segment list, so it is not counted as a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A non-zero offset counts from the position of its own entry in the offsets array, which is
      // why that address is part of the sum.
      const raw = offset ? sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2) : c;
      // Glyph 0 means "missing" and is tested before the delta is added, which would turn it into
      // another number.
      if (offset && raw === 0) continue;
      // Glyph numbers wrap at 65536: code 0x41 (65) with delta -65 gives 0, so it is not drawn.
      if (((raw + delta) & 0xffff) !== 0) found.add(c);
    }
  }
}

function readFormat12(sfnt: Buffer, at: number, found: Set<number>) {
  const groups = sfnt.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = sfnt.readUInt32BE(group);
    const end = sfnt.readUInt32BE(group + 4);
    if (sfnt.readUInt32BE(group + 8) + (end - start) === 0) continue;
    for (let c = start; c <= end; c++) found.add(c);
  }
}
