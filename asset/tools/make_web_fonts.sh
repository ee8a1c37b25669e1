#!/usr/bin/env bash
# Makes the fonts the builds ship from the app's TTF files (asset/tools/make_assets.py), each subset
# to the scripts it serves there. Needs Debian's python3-fonttools and python3-brotli
# (pyftsubset). Run from anywhere: bash asset/tools/make_web_fonts.sh
# - asset/fonts/web/*.woff2, the web build's: one file per family and weight it draws with (the
#   browser takes Latin from "SF" and falls back to "Ny" for Ethiopic), the Ethiopic block only;
# - asset/fonts/phone/*.ttf, the phones': a phone draws a text wholly in the family it names, so
#   every Ethiopic family keeps Latin too, and the same Ethiopic block.
set -euo pipefail
FONTS=$(cd "$(dirname "${BASH_SOURCE[0]}")/../fonts" && pwd)
OUT=$FONTS/web
PHONE=$FONTS/phone
mkdir -p "$OUT" "$PHONE"

LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0100-017F,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
# The Ethiopic block: the syllables, numerals and punctuation Tigrigna and Amharic are written
# with (the extensions serve other languages of the script; a character from them falls back to
# the platform's font). The web's @font-face rules name the same range (app_fonts.web.ts).
ETHIOPIC_BLOCK='U+1200-137F'

# The web's files keep the default layout features too: the app asks for no other (small
# capitals, old-style or tabular figures), and every further one costs the reader bytes.
subset() { # source target unicodes
  /usr/bin/python3 -m fontTools.subset "$FONTS/$1" --unicodes="$3" --flavor=woff2 \
    --no-hinting --desubroutinize --output-file="$OUT/$2"
}

# The phones' files keep the default layout features (kerning, ligatures, marks, the scripts'
# own forms): the phones' text has no use for small capitals, old-style figures and the like.
phone_subset() { # source unicodes
  /usr/bin/python3 -m fontTools.subset "$FONTS/$1" --unicodes="$2" --no-hinting --desubroutinize \
    --output-file="$PHONE/$1"
}

subset KorvanaSF-Regular.ttf sf-regular.woff2 "$LATIN"
subset KorvanaSF-Bold.ttf sf-bold.woff2 "$LATIN"
subset KorvanaNy-Regular.ttf ny-regular.woff2 "$ETHIOPIC_BLOCK"
subset KorvanaNy-Bold.ttf ny-bold.woff2 "$ETHIOPIC_BLOCK"

phone_subset KorvanaSF-Regular.ttf "$LATIN"
phone_subset KorvanaSF-Bold.ttf "$LATIN"
for source in KorvanaNy-Regular.ttf KorvanaNy-Bold.ttf AbyssinicaSIL-Regular.ttf jiret.ttf; do
  phone_subset "$source" "$LATIN,$ETHIOPIC_BLOCK"
done
ls -l "$OUT" "$PHONE"
