#!/usr/bin/env bash
# Renders the packaged pictures from their SVG sources with headless Chromium.
# Run after changing a source in assets/source; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
browser="${CHROMIUM:-$(command -v chromium || command -v chromium-browser)}"
render() { # source size target
  local flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars
    --default-background-color=00000000 --window-size="$2,$2" --screenshot="$PWD/$3")
  [ "$(id -u)" = 0 ] && flags+=(--no-sandbox)
  "$browser" "${flags[@]}" "file://$PWD/assets/source/$1" >/dev/null 2>&1
}
render appIcon.svg 512 assets/images/appIcon.png
render appIcon.svg 512 assets/images/common/appIcon.png
render avater.svg 256 assets/images/me/avater.png
render splash.svg 30 server/static/pictures/splash.png
