/**
 * The logo mark's drawing: a K and a V in heavy strokes inside a ring, on a 512 × 512 grid, the
 * letter strokes clipped to one band so that their tops and feet are flat. The same drawing as
 * asset/tools/make_assets.py rasterises into kvWhite.png and the app icons, and as the web page's
 * own splash (public/index.html).
 */
export const LOGO_MARK = Object.freeze({
  viewBox: '0 0 512 512',
  ring: Object.freeze({ cx: 256, cy: 256, r: 226, strokeWidth: 34 }),
  band: Object.freeze({ x: 0, y: 156, width: 512, height: 200 }),
  strokeWidth: 46,
  strokes: Object.freeze([
    'M142 120V392',
    'M150 276L262 130',
    'M184 236L276 384',
    'M272 100L334 352L396 100',
  ]),
});
