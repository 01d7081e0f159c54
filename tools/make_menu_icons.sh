#!/usr/bin/env bash
# Renders the page menu's pay-day icon (black on transparent; the app tints it) from hand-made SVG (run once; the PNG is committed).
set -eu
cd "$(dirname "$0")/../public/assets/icons"
# A piggy bank with a coin dropping into its slot.
cat > /tmp/parvello_save_money.svg <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="3.6" r="2.4"/><path fill-rule="evenodd" d="M11 7.2c-4 0-7 2.5-7 5.9 0 1.7.8 3.2 2.1 4.3V21h2.8v-2.2c.9.3 1.9.4 2.9.4s1.9-.1 2.8-.4V21h2.8v-3.1c.7-.6 1.3-1.3 1.6-2.1H21v-4.1h-1.9c-.3-.8-.8-1.6-1.5-2.2l.6-2.6-2.7 1c-1.3-.5-2.8-.7-4.5-.7zM16.2 11.4a.9.9 0 1 0 0 .1zM9.3 9.2h4.4v1.2H9.3z"/><path d="M4.4 12.4C3.2 12.3 2.5 11.5 2.6 10.3" fill="none" stroke="#000" stroke-width="1.1" stroke-linecap="round"/></svg>
SVG
convert -background none -density 1200 -depth 8 /tmp/parvello_save_money.svg -resize 96x96 save-money.png
