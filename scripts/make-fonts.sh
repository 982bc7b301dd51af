#!/bin/sh
# Makes the app's own Tajawal files from the packaged ones (@fontsource/tajawal). Run it by hand
# after the package or the home bar's title changes (the ranges here are those of fonts.css), and commit what it writes:
#   sh scripts/make-fonts.sh      (needs pyftsubset: apt-get install fonttools python3-brotli)
#
# - The Arabic faces keep every character and layout feature of the packaged files (all the
#   letters, their shaping forms, the marks, the Arabic digits and punctuation); only the hinting
#   instructions go, which phone screens do not use (about 600 bytes a face).
# - The Latin faces are split in two: the ASCII letters, digits and punctuation with the common
#   quotes and dashes, and the rest (accented letters, signs). The Arabic files have no digits, and
#   server texts in Arabic use them ("خبرة 15 سنة", "أ. علي") and now and then a Latin word; the
#   Arabic page then fetches the small first half, not the whole Latin face. A face of the digits
#   and punctuation alone was smaller still, but a Latin word anywhere on the page brought the
#   Latin face as well, so the two together cost more than this split.
# - The title face holds only the letters of the Arabic home bar's title ("منصة تارفل"), the one
#   text of the first screen drawn in the medium weight; other medium text keeps the full face.
set -eu
cd "$(dirname "$0")/.."
from=node_modules/@fontsource/tajawal/files
to=app/src/assets/fonts
title="منصة تارفل"
common="--layout-features=* --no-hinting --name-IDs=1,2 --flavor=woff2"

mkdir -p "$to"
for weight in 400 500 700; do
  # shellcheck disable=SC2086
  pyftsubset "$from/tajawal-arabic-$weight-normal.woff2" --unicodes='*' $common \
    --output-file="$to/tajawal-arabic-$weight.woff2"
done
basic="U+0000-007F,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026"
rest="U+0080-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329"
rest="$rest,U+2000-2012,U+2015-2017,U+201B,U+201F-2021,U+2023-2025,U+2027-206F"
rest="$rest,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
for weight in 400 700; do
  # shellcheck disable=SC2086
  pyftsubset "$from/tajawal-latin-$weight-normal.woff2" --unicodes="$basic" $common \
    --output-file="$to/tajawal-latin-basic-$weight.woff2"
  # shellcheck disable=SC2086
  pyftsubset "$from/tajawal-latin-$weight-normal.woff2" --unicodes="$rest" $common \
    --output-file="$to/tajawal-latin-rest-$weight.woff2"
done
# shellcheck disable=SC2086
pyftsubset "$from/tajawal-arabic-500-normal.woff2" --text="$title" $common \
  --output-file="$to/tajawal-title-500.woff2"
ls -l "$to"
