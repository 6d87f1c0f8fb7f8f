#!/usr/bin/env bash
# Draws the brand pictures under assets/ with Debian's ImageMagick and WebP tools: the header's sprite
# sheet (52 cells of 108x60 in one row, one cell per 100 ms of a 5.2 s run) and the About page's
# animated logo. Each cell is the same rounded badge with "RE" on an indigo-to-violet ground; a light
# band sweeps across it and the accent dot breathes, so the run loops without a seam.
# Run: bash scripts/make-brand-art.sh   (needs convert and img2webp)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets"
FRAMES=52
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

for tool in convert img2webp; do
  command -v "$tool" >/dev/null || { echo "$tool is missing: install the Debian packages imagemagick and webp." >&2; exit 1; }
done

FONT="DejaVu-Sans-Bold"

# One cell at a scale (1 for the sheet, 4 for the logo): frame index $1, scale $2, output $3.
cell() {
  local index=$1 scale=$2 out=$3
  local w=$((108 * scale)) h=$((60 * scale))
  # The band travels from off the left edge to off the right edge over the first 40 cells, then rests.
  local band_x=$(((-40 + index * 200 / 40) * scale))
  [ "$index" -ge 40 ] && band_x=$((200 * scale))
  local band_w=$((18 * scale)) slant=$((22 * scale))
  # The dot's radius breathes once per run: a triangle wave from 3 to 5 px (at scale 1).
  local phase=$(((index * 2 * 20 / FRAMES) % 40))
  [ "$phase" -gt 20 ] && phase=$((40 - phase))
  local dot_r=$(((30 + phase) * scale / 10))
  local dot_cx=$((92 * scale)) dot_cy=$((14 * scale))
  convert \
    \( -size "${h}x${w}" gradient:'#8b5cf6-#6366f1' -rotate -90 \) \
    \( -size "${w}x${h}" xc:none -fill white \
       -draw "roundrectangle $((2 * scale)),$((2 * scale)) $((w - 1 - 2 * scale)),$((h - 1 - 2 * scale)) $((14 * scale)),$((14 * scale))" \) \
    -alpha off -compose CopyOpacity -composite \
    \( -size "${w}x${h}" xc:none -fill 'rgba(255,255,255,0.38)' \
       -draw "polygon $((band_x + slant)),0 $((band_x + slant + band_w)),0 $((band_x + band_w)),$h $band_x,$h" \) \
    -compose Atop -composite \
    -compose Over -font "$FONT" -pointsize $((30 * scale)) -fill white -gravity center \
    -annotate +0+$((1 * scale)) 'RE' \
    -fill '#f472b6' -draw "circle $dot_cx,$dot_cy $((dot_cx + dot_r)),$dot_cy" \
    -strip "PNG32:$out"
}

for ((i = 0; i < FRAMES; i++)); do
  cell "$i" 1 "$WORK/sheet-$(printf %02d "$i").png"
done
convert "$WORK"/sheet-*.png +append -strip "PNG32:$OUT/riziv-brand-sheet.png"

# The logo runs at half the sheet's cell count: every second cell, 200 ms each, for the same 5.2 s.
logo_args=(-loop 0 -lossy -q 80 -d 200)
for ((i = 0; i < FRAMES; i += 2)); do
  cell "$i" 4 "$WORK/logo-$(printf %02d "$i").png"
  logo_args+=("$WORK/logo-$(printf %02d "$i").png")
done
img2webp "${logo_args[@]}" -o "$OUT/riziv-logo.webp" >/dev/null 2>&1

echo "Wrote $OUT/riziv-brand-sheet.png and $OUT/riziv-logo.webp"
