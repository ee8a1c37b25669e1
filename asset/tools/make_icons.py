#!/usr/bin/python3
"""Draws the app's few interface icons as SVG path data, so no icon font ships with the app.

Run with Debian's Python (it needs python3-fonttools), after `npm ci`:

    /usr/bin/python3 asset/tools/make_icons.py

Reads the outlines of the Material Icons font (Apache License 2.0) that the installed
@expo/vector-icons package carries, and writes src/core/theme/icon_paths.ts: for each icon the
app uses, one path on a 24 x 24 view box, y pointing down as in SVG.
"""

from __future__ import annotations

import json
from pathlib import Path

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parents[2]
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
FONT = VENDOR / 'Fonts/MaterialIcons.ttf'
GLYPHS = VENDOR / 'glyphmaps/MaterialIcons.json'
OUT = ROOT / 'src/core/theme/icon_paths.ts'

# The icons the app draws, by the names the icon set gives them.
ICONS = [
    'arrow-back',
    'arrow-upward',
    'article',
    'bookmark',
    'bookmark-border',
    'check',
    'close',
    'delete-outline',
    'error-outline',
    'feedback',
    'history',
    'image',
    'ondemand-video',
    'play-arrow',
    'refresh',
    'search',
    'settings',
    'share',
    'wifi-off',
]
VIEW = 24


def main() -> None:
    font = TTFont(FONT)
    glyph_set = font.getGlyphSet()
    cmap = font.getBestCmap()
    codes = json.loads(GLYPHS.read_text())
    units = font['head'].unitsPerEm
    ascent = font['hhea'].ascent
    scale = VIEW / units
    lines = [
        '// Made by asset/tools/make_icons.py from the Material Icons font (Apache License 2.0).',
        '// Do not edit by hand.',
        '',
        '/** The path of each interface icon, on a 24 x 24 view box. */',
        'export const ICON_PATHS = {',
    ]
    for name in ICONS:
        glyph = cmap[codes[name]]
        pen = SVGPathPen(glyph_set, ntos=lambda v: f'{round(v, 2):g}')
        # Font units, y up from the baseline -> the view box, y down from the top.
        glyph_set[glyph].draw(TransformPen(pen, (scale, 0, 0, -scale, 0, ascent * scale)))
        lines.append(f"  '{name}': '{pen.getCommands()}',")
    lines += ['} as const;', '', 'export type IconName = keyof typeof ICON_PATHS;', '']
    OUT.write_text('\n'.join(lines))


if __name__ == '__main__':
    main()
