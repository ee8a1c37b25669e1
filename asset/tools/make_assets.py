#!/usr/bin/python3
"""Makes the app's image and font assets from Debian's free fonts.

Run with Debian's Python (it needs python3-fonttools), rsvg-convert (librsvg2-bin) and
ImageMagick 6 at /usr/bin/convert:

    /usr/bin/python3 asset/tools/make_assets.py

Writes, under asset/:
  images/kv.svg, images/kv_en.svg   the name lettering as outlines (no font needed to draw it)
  images/newspaper.svg              the articles icon
  images/kvWhite.png, kvRed.png     the logo mark, white and crimson, transparent background
  images/icon.png, adaptive_icon.png, favicon.png
and ../public/favicon.ico, the web page's icon: one small 32 px picture.
  fonts/*.ttf                       the font families "SF", "Ny" (+ bold cuts), "Ab", "Ji"
  fonts/LICENSE-*.txt               their licences

Then run `node asset/tools/svg_to_ts.mjs` to refresh the path data the app draws from.
"""

from __future__ import annotations

import gzip
import math
import shutil
import struct
import subprocess
import tempfile
from pathlib import Path

from fontTools import subset
from fontTools.merge import Merger
from fontTools.pens.boundsPen import BoundsPen
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parents[1]
IMAGES = ROOT / 'images'
FONTS = ROOT / 'fonts'

NOTO = Path('/usr/share/fonts/truetype/noto')
ABYSSINICA = Path('/usr/share/fonts/truetype/abyssinica/AbyssinicaSIL-Regular.ttf')
JIRET = Path('/usr/share/fonts/truetype/fonts-senamirmir-washra/jiret.ttf')
CONVERT = '/usr/bin/convert'

CRIMSON = '#900027'
WHITE = '#FFFFFF'

# Latin, Latin-1, Latin Extended-A, general punctuation, euro and trade mark signs.
LATIN = 'U+0020-007E,U+00A0-017F,U+2000-206F,U+20AC,U+2122'


# ---------------------------------------------------------------- lettering


def text_outline(font_path: Path, text: str, tracking: int = 0) -> tuple[str, tuple[float, float, float, float]]:
    """Outlines `text` in the font (one glyph per character: Ethiopic syllables are precomposed,
    so no shaping is needed) and returns SVG path data with y pointing down, and its bounds."""
    font = TTFont(str(font_path))
    cmap = font.getBestCmap()
    glyphs = font.getGlyphSet()
    hmtx = font['hmtx']
    x = 0
    data: list[str] = []
    bounds = BoundsPen(glyphs)
    for char in text:
        name = cmap[ord(char)]
        # Font units have y up; the SVG has y down.
        transform = (1, 0, 0, -1, x, 0)
        pen = SVGPathPen(glyphs, ntos=lambda v: f'{round(v, 1):g}')
        glyphs[name].draw(TransformPen(pen, transform))
        data.append(pen.getCommands())
        glyphs[name].draw(TransformPen(bounds, transform))
        x += hmtx[name][0] + tracking
    assert bounds.bounds is not None
    return ''.join(data), bounds.bounds


def lettering_svg(font_path: Path, text: str, tracking: int = 0) -> str:
    path, (x0, y0, x1, y1) = text_outline(font_path, text, tracking)
    pad = 10
    box = f'{x0 - pad:g} {y0 - pad:g} {x1 - x0 + 2 * pad:g} {y1 - y0 + 2 * pad:g}'
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="{box}">\n'
        f'  <title>{text}</title>\n'
        f'  <path fill="currentColor" d="{path}"/>\n'
        '</svg>\n'
    )


# ---------------------------------------------------------------- icons

# A folded newspaper: a page with a headline bar, a picture block and text lines, and the
# rolled-back edge on the left. Drawn on a 24 × 24 grid, even-odd filled.
NEWSPAPER_SVG = """<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <title>newspaper</title>
  <path fill="currentColor" fill-rule="evenodd" d="M5 3h16a1 1 0 0 1 1 1v14a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V8a1 1 0 0 1 1-1h1V4a1 1 0 0 1 1-1zM6 5v13a3 3 0 0 1-.2 1H19a1 1 0 0 0 1-1V5zM4 9v9a1 1 0 0 0 2 0V9zM8 7h10v2H8zM8 11h4v5H8zM14 11h4v1.5h-4zM14 14.5h4V16h-4z"/>
</svg>
"""

# The logo mark: a K and a V in heavy strokes inside a ring. Drawn on a 512 × 512 grid;
# the letter strokes are clipped to one band so their tops and feet are flat.
MARK_SVG = """<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <clipPath id="band"><rect x="0" y="156" width="512" height="200"/></clipPath>
  </defs>
  <circle cx="256" cy="256" r="226" fill="none" stroke="{color}" stroke-width="34"/>
  <g clip-path="url(#band)" fill="none" stroke="{color}" stroke-width="46" stroke-linejoin="miter">
    <path d="M142 120V392"/>
    <path d="M150 276L262 130"/>
    <path d="M184 236L276 384"/>
    <path d="M272 100L334 352L396 100"/>
  </g>
</svg>
"""


# The same mark as outlines, so the app can draw it as a vector (react-native-svg fills paths;
# no strokes, clip paths or ids): the ring as two circles, each letter stroke as the polygon it
# covers, cut to the band. The V's join is a bevel, as the renderer draws it (its miter would
# exceed SVG's default limit of 4); the band cuts it away in any case.
MARK_RING = (256, 256, 226, 34)
MARK_BAND = (156, 356)
MARK_STROKE = 46
MARK_LINES = [((142, 120), (142, 392)), ((150, 276), (262, 130)), ((184, 236), (276, 384))]
MARK_V = ((272, 100), (334, 352), (396, 100))


def _stroke_quad(a, b, width):
    (ax, ay), (bx, by) = a, b
    length = math.hypot(bx - ax, by - ay)
    nx, ny = (by - ay) / length * width / 2, -(bx - ax) / length * width / 2
    return [(ax + nx, ay + ny), (bx + nx, by + ny), (bx - nx, by - ny), (ax - nx, ay - ny)]


def _clip_band(polygon, top, bottom):
    def clip(points, inside, cross_y):
        out = []
        for i, p in enumerate(points):
            q = points[(i + 1) % len(points)]
            if inside(p):
                out.append(p)
            if inside(p) != inside(q):
                t = (cross_y - p[1]) / (q[1] - p[1])
                out.append((p[0] + t * (q[0] - p[0]), cross_y))
        return out
    polygon = clip(polygon, lambda p: p[1] >= top, top)
    return clip(polygon, lambda p: p[1] <= bottom, bottom)


def mark_outline_svg() -> str:
    cx, cy, r, stroke = MARK_RING
    outer, inner = r + stroke / 2, r - stroke / 2
    circle = lambda radius: (f'M{cx - radius:g} {cy}A{radius:g} {radius:g} 0 1 0 {cx + radius:g} {cy}'
                             f'A{radius:g} {radius:g} 0 1 0 {cx - radius:g} {cy}Z')
    shapes = [_stroke_quad(a, b, MARK_STROKE) for a, b in MARK_LINES]
    left, tip, right = MARK_V
    left_arm, right_arm = _stroke_quad(left, tip, MARK_STROKE), _stroke_quad(tip, right, MARK_STROKE)
    bevel = [tip, left_arm[1], right_arm[0]] if left_arm[1][1] > left_arm[2][1] else [tip, left_arm[2], right_arm[3]]
    shapes += [left_arm, right_arm, bevel]
    paths = [f'  <path fill-rule="evenodd" d="{circle(outer)}{circle(inner)}"/>']
    for shape in shapes:
        points = _clip_band(shape, *MARK_BAND)
        if points:
            paths.append('  <path d="M' + 'L'.join(f'{x:.2f} {y:.2f}' for x, y in points) + 'Z"/>')
    return ('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">\n  <title>logo mark</title>\n'
            + '\n'.join(paths) + '\n</svg>\n')


def rasterise(svg: str, out: Path, size: int) -> None:
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as tmp:
        tmp.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(size), '-h', str(size), '-o', str(out), tmp.name], check=True)
    Path(tmp.name).unlink()


def on_background(mark: Path, out: Path, size: int, inner: int, background: str | None) -> None:
    """Centres the mark at `inner` pixels on a square canvas of `size` (transparent when no background)."""
    fill = background or 'none'
    subprocess.run(
        [CONVERT, '-size', f'{size}x{size}', f'xc:{fill}', '(', str(mark), '-resize', f'{inner}x{inner}', ')',
         '-gravity', 'center', '-composite', '-strip', str(out)],
        check=True,
    )


# ---------------------------------------------------------------- fonts


def subset_font(source: Path, out: Path, unicodes: str) -> None:
    options = subset.Options()
    options.layout_features = ['*']
    options.hinting = False
    options.name_IDs = ['*']
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    if unicodes == '*':
        subsetter.populate(unicodes=font.getBestCmap().keys())
    else:
        subsetter.populate(unicodes=subset.parse_unicodes(unicodes))
    subsetter.subset(font)
    subset.save_font(font, str(out), options)


def rename(path: Path, family: str, style: str) -> None:
    """Gives a derived font its own names: two registered fonts with one PostScript name clash on iOS."""
    font = TTFont(str(path))
    postscript = f'{family}-{style}'
    for record in font['name'].names:
        if record.nameID in (1, 16):
            record.string = family
        elif record.nameID in (2, 17):
            record.string = style
        elif record.nameID == 3:
            record.string = f'{postscript};derived'
        elif record.nameID == 4:
            record.string = f'{family} {style}'
        elif record.nameID == 6:
            record.string = postscript
    font.save(str(path))


def make_fonts() -> None:
    FONTS.mkdir(parents=True, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        work = Path(tmp)
        for style, latin_source, ethiopic_source in (
            ('Regular', NOTO / 'NotoSans-Regular.ttf', NOTO / 'NotoSansEthiopic-Regular.ttf'),
            ('Bold', NOTO / 'NotoSans-Bold.ttf', NOTO / 'NotoSansEthiopic-Bold.ttf'),
        ):
            latin = work / f'latin-{style}.ttf'
            ethiopic = work / f'ethiopic-{style}.ttf'
            subset_font(latin_source, latin, LATIN)
            subset_font(ethiopic_source, ethiopic, '*')
            # "SF": the Latin app font.
            sf = FONTS / f'KorvanaSF-{style}.ttf'
            shutil.copy(latin, sf)
            rename(sf, 'KorvanaSF', style)
            # "Ny": Latin and Ethiopic in one file, so a phone (one family per text) shows both.
            ny = FONTS / f'KorvanaNy-{style}.ttf'
            Merger().merge([str(latin), str(ethiopic)]).save(str(ny))
            rename(ny, 'KorvanaNy', style)
    # Reserved font names: these two are shipped exactly as Debian has them.
    shutil.copy(ABYSSINICA, FONTS / ABYSSINICA.name)
    shutil.copy(JIRET, FONTS / JIRET.name)

    shutil.copy('/usr/share/doc/fonts-noto-core/copyright', FONTS / 'LICENSE-Noto.txt')
    shutil.copy('/usr/share/doc/fonts-sil-abyssinica/copyright', FONTS / 'LICENSE-AbyssinicaSIL.txt')
    shutil.copy('/usr/share/doc/fonts-senamirmir-washra/copyright', FONTS / 'LICENSE-Jiret.txt')
    with gzip.open('/usr/share/doc/fonts-sil-abyssinica/OFL-FAQ.txt.gz', 'rt') as faq:
        (FONTS / 'OFL-FAQ.txt').write_text(faq.read())


def favicon_ico(png: Path, out: Path, size: int = 32) -> None:
    """An .ico holding one PNG of `size` pixels: what every current browser reads, at a fraction
    of the bytes of the usual three-size bitmap icon (the browser fetches it at the start, on the
    same link as the first page of posts)."""
    with tempfile.NamedTemporaryFile(suffix='.png', delete=False) as tmp:
        small = Path(tmp.name)
    subprocess.run([CONVERT, str(png), '-resize', f'{size}x{size}', '-strip', '-depth', '8', f'PNG8:{small}'], check=True)
    data = small.read_bytes()
    small.unlink()
    header = struct.pack('<HHH', 0, 1, 1)
    entry = struct.pack('<BBBBHHII', size, size, 0, 0, 1, 32, len(data), 6 + 16)
    out.write_bytes(header + entry + data)


# ---------------------------------------------------------------- main


def main() -> None:
    IMAGES.mkdir(parents=True, exist_ok=True)
    (IMAGES / 'kv.svg').write_text(lettering_svg(NOTO / 'NotoSansEthiopic-Bold.ttf', 'ኮርቫና', tracking=40))
    (IMAGES / 'kv_en.svg').write_text(lettering_svg(NOTO / 'NotoSans-Bold.ttf', 'KORVANA', tracking=60))
    (IMAGES / 'newspaper.svg').write_text(NEWSPAPER_SVG)
    (IMAGES / 'kv_mark.svg').write_text(mark_outline_svg())

    rasterise(MARK_SVG.format(color=WHITE), IMAGES / 'kvWhite.png', 512)
    rasterise(MARK_SVG.format(color=CRIMSON), IMAGES / 'kvRed.png', 512)
    white = IMAGES / 'kvWhite.png'
    on_background(white, IMAGES / 'icon.png', 1024, 720, CRIMSON)
    # Android crops adaptive icons to the middle 66 %: keep the mark well inside it.
    on_background(white, IMAGES / 'adaptive_icon.png', 1024, 560, None)
    on_background(white, IMAGES / 'favicon.png', 48, 40, CRIMSON)
    for png in IMAGES.glob('*.png'):
        subprocess.run([CONVERT, str(png), '-strip', str(png)], check=True)
    favicon_ico(IMAGES / 'favicon.png', ROOT.parent / 'public' / 'favicon.ico')

    make_fonts()


if __name__ == '__main__':
    main()
