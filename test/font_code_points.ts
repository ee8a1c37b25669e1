import { brotliDecompressSync } from 'zlib';

// The characters a shipped font file draws, read from its own character map (its Unicode cmap
// subtables, formats 4 and 12): a TrueType file as the phones ship it, a WOFF2 file as the web does.

/** The code points a cmap table maps to glyphs. */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const at = cmap.readUInt32BE(8 + 8 * i);
    if (platform !== 0 && platform !== 3) continue;
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const offset = cmap.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? cmap.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const start = cmap.readUInt32BE(group);
        const end = cmap.readUInt32BE(group + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** The code points a TrueType file maps to glyphs. */
export function ttfCodePoints(file: Buffer): Set<number> {
  const tables = file.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (file.toString('latin1', record, record + 4) === 'cmap') {
      const offset = file.readUInt32BE(record + 8);
      return cmapCodePoints(file.subarray(offset, offset + file.readUInt32BE(record + 12)));
    }
  }
  throw new Error('no cmap table');
}

/** WOFF2's known table tags, by the index its table directory gives (only those read here). */
const CMAP_INDEX = 0;
const GLYF_INDEX = 10;
const LOCA_INDEX = 11;

/**
 * The code points a WOFF2 file maps to glyphs: its table directory gives each table's place in
 * the one Brotli stream of all tables (the cmap is never transformed).
 */
export function woff2CodePoints(file: Buffer): Set<number> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tables; i++) {
    const flags = file[at++];
    const index = flags & 0x3f;
    if (index === 0x3f) at += 4; // a tag of its own follows: not a table read here
    const version = flags >> 6;
    const length = base128();
    const glyfOrLoca = index === GLYF_INDEX || index === LOCA_INDEX;
    const transformed = glyfOrLoca ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (index === CMAP_INDEX) cmap = { offset, length };
    offset += stored;
  }
  if (!cmap) throw new Error('no cmap table');
  const data = brotliDecompressSync(file.subarray(at, at + compressedSize));
  return cmapCodePoints(data.subarray(cmap.offset, cmap.offset + cmap.length));
}
