#!/usr/bin/env bash
# Renders the app icons of the installable app from hand-made SVG (run once; the PNGs are committed).
set -eu
cd "$(dirname "$0")/../public/assets/icons"
# Full-bleed for the maskable icon: the mark sits inside the central safe zone.
cat > /tmp/parvello_maskable.svg <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#1b5e20"/><path d="M20 42 L28 33 L34 38 L44 25" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>
SVG
for size in 192 512; do
  convert -background none -density 1200 -depth 8 app_icon.svg -resize ${size}x${size} "icon_${size}.png"
  convert -background none -density 1200 -depth 8 /tmp/parvello_maskable.svg -resize ${size}x${size} "icon_maskable_${size}.png"
done
convert -background none -density 1200 -depth 8 /tmp/parvello_maskable.svg -resize 180x180 apple_touch_icon.png
