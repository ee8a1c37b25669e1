// Reads the drawing of a single-colour SVG asset: its viewBox and the data of each <path>.

/** The SVG assets the app draws, as the texts that name them in the app. */
export const VECTOR_ASSET_FILES = [
  'asset/images/kv.svg',
  'asset/images/kv_en.svg',
  'asset/images/kv_mark.svg',
  'asset/images/newspaper.svg',
];

/**
 * @param {string} svg the SVG source
 * @returns {{ width: number, height: number, viewBox: string, paths: { d: string, fillRule?: 'evenodd' }[] }}
 */
export function parseSvgAsset(svg) {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  if (!viewBox) throw new Error('SVG asset without a viewBox');
  const [, , width, height] = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const paths = [...svg.matchAll(/<path\b([^>]*)\/?>/g)].map(([, attributes]) => {
    const d = /\bd="([^"]+)"/.exec(attributes)?.[1];
    if (!d) throw new Error('SVG path without data');
    const fillRule = /\bfill-rule="evenodd"/.test(attributes) ? 'evenodd' : undefined;
    return fillRule ? { d, fillRule } : { d };
  });
  if (paths.length === 0) throw new Error('SVG asset without paths');
  return { width, height, viewBox: viewBox.trim(), paths };
}
