// Minimal TrueType reader: the code points that the font's cmap maps to a real glyph.
// Reads format 4 (BMP) and format 12 subtables, which is all svg2ttf writes.

export function mappedCodePoints(buf) {
  // A Buffer may be a window into a larger ArrayBuffer, so its offset and length must be passed
  // on. DataView reads big-endian by default, as TrueType stores its numbers.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const cmap = findTable(view, 'cmap');
  // A set, because several subtables may map the same code point.
  const mapped = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes each from cmap + 4, with the subtable's offset, counted from
    // the cmap table, in their last 4 bytes.
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) readFormat4(view, sub, mapped);
    else if (format === 12) readFormat12(view, sub, mapped);
  }
  return mapped;
}

function findTable(view, tag) {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // The table directory follows a 12-byte header in 16-byte records: the tag first, the table's
    // offset at byte 8.
    const rec = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(rec + k)));
    if (name === tag) return view.getUint32(rec + 8);
  }
  throw new Error(`font has no ${tag} table`);
}

function readFormat4(view, sub, mapped) {
  const segCount = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 bytes skip a padding word between the end codes and the start codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const ranges = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const rangeOffset = view.getUint16(rangeAt);
    // 0xFFFF closes the segment list and is no real character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let gid;
      // The sum wraps at 16 bits: code 0xE001 with delta -57344 gives glyph 1.
      if (rangeOffset === 0) gid = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry, not from the start of the
        // subtable. A stored 0 means no glyph, and the delta must not be added to it.
        const raw = view.getUint16(rangeAt + rangeOffset + (c - start) * 2);
        gid = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (gid !== 0) mapped.add(c);
    }
  }
}

function readFormat12(view, sub, mapped) {
  const groups = view.getUint32(sub + 12);
  for (let g = 0; g < groups; g++) {
    const at = sub + 16 + g * 12;
    const start = view.getUint32(at);
    const end = view.getUint32(at + 4);
    const firstGid = view.getUint32(at + 8);
    // Glyph ids rise with the code points: a group from 0xF0000 with first glyph 5 gives 0xF0002
    // glyph 7. Glyph 0 stands for a missing character and is left out.
    for (let c = start; c <= end; c++) if (firstGid + (c - start) !== 0) mapped.add(c);
  }
}
