#!/usr/bin/env bash
# Renders the packaged pictures from their SVG sources with headless Chromium.
# Run after changing a source in assets/source; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
browser="${CHROMIUM:-$(command -v chromium || command -v chromium-browser)}"
render() { # source size target; size is a square's side or WIDTHxHEIGHT
  local width="${2%x*}" height="${2#*x}"
  local flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars
    --default-background-color=00000000 --window-size="$width,$height" --screenshot="$PWD/$3")
  [ "$(id -u)" = 0 ] && flags+=(--no-sandbox)
  "$browser" "${flags[@]}" "file://$PWD/assets/source/$1" >/dev/null 2>&1
}
render appIcon.svg 512 assets/images/appIcon.png
render appIcon.svg 512 assets/images/common/appIcon.png
render avater.svg 256 assets/images/me/avater.png
# Three device pixels per design pixel: the login page covers a 393 x 844 screen with it.
render log_bg.svg 1179x2532 assets/images/common/log_bg.png
# The update card is 293 design pixels wide on the design screen; 825 x 921 keeps 550 : 614.
render version_new.svg 825x921 assets/images/version/version_new.png
render splash.svg 30 server/static/pictures/splash.png
# Dev server pictures: two home-list entries (shown at 120 x 120) and the three guide pages.
render app-quire.svg 240 server/static/pictures/app-quire.png
render app-review.svg 240 server/static/pictures/app-review.png
for page in 1 2 3; do render "welcome-$page.svg" 786x1688 "server/static/pictures/welcome-$page.png"; done
