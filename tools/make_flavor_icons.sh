#!/usr/bin/env bash
# Renders the transaction-flavor icons (black on transparent; the app tints them) from hand-made SVG (run once; the PNGs are committed).
set -eu
cd "$(dirname "$0")/../public/assets/icons"
render() {
  printf '%s' "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 24 24\" fill=\"none\" stroke=\"#000\" stroke-width=\"2.2\" stroke-linecap=\"round\" stroke-linejoin=\"round\">$2</svg>" > /tmp/parvello_flavor.svg
  convert -background none -density 1200 -depth 8 /tmp/parvello_flavor.svg -resize 96x96 "$1.png"
}
render init-position '<circle cx="12" cy="12" r="9"/><path d="M12 7.5v9M7.5 12h9"/>'
render end-position '<circle cx="12" cy="12" r="9"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'
render avg-down '<path d="M4 6h16"/><path d="M12 9v11M7.5 15.5L12 20l4.5-4.5"/>'
render avg-up '<path d="M4 18h16"/><path d="M12 15V4M7.5 8.5L12 4l4.5 4.5"/>'
render limit-loss '<path d="M3 6l6 6 4-4 8 8"/><path d="M15 16h6v-6"/>'
render harvest '<path d="M3 18l6-6 4 4 8-8"/><path d="M15 8h6v6"/>'
