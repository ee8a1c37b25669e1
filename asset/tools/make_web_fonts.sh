#!/usr/bin/env bash
# Makes the web build's fonts, asset/fonts/web/*.woff2, from the app's TTF files: one file per
# family and weight the web build draws with, subset to the script it serves there (the browser
# takes Latin from "SF" and falls back to "Ny" for Ethiopic). Needs Debian's python3-fonttools
# and python3-brotli (pyftsubset). Run from anywhere: bash asset/tools/make_web_fonts.sh
set -euo pipefail
FONTS=$(cd "$(dirname "${BASH_SOURCE[0]}")/../fonts" && pwd)
OUT=$FONTS/web
mkdir -p "$OUT"

LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0100-017F,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
ETHIOPIC='U+1200-139F,U+2D80-2DDF,U+AB00-AB2F,U+1E7E0-1E7FF'

subset() { # source target unicodes
  /usr/bin/python3 -m fontTools.subset "$FONTS/$1" --unicodes="$3" --flavor=woff2 --layout-features='*' \
    --no-hinting --desubroutinize --output-file="$OUT/$2"
}

subset KorvanaSF-Regular.ttf sf-regular.woff2 "$LATIN"
subset KorvanaSF-Bold.ttf sf-bold.woff2 "$LATIN"
subset KorvanaNy-Regular.ttf ny-regular.woff2 "$ETHIOPIC"
subset KorvanaNy-Bold.ttf ny-bold.woff2 "$ETHIOPIC"
ls -l "$OUT"
