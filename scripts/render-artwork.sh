#!/usr/bin/env bash
# Renders the packaged pictures from their SVG sources with headless Chromium.
# Run after changing a source in assets/source; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
browser="${CHROMIUM:-$(command -v chromium || command -v chromium-browser)}"
variants="$(mktemp -d)"
trap 'rm -rf "$variants"' EXIT
render() { # source size target [scale]; size is a square's side or WIDTHxHEIGHT, in the source's units
  local width="${2%x*}" height="${2#*x}" source="$1"
  [ -f "$source" ] || source="$PWD/assets/source/$1"
  local flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars
    --default-background-color=00000000 --window-size="$width,$height" --screenshot="$PWD/$3"
    --force-device-scale-factor="${4:-1}")
  [ "$(id -u)" = 0 ] && flags+=(--no-sandbox)
  "$browser" "${flags[@]}" "file://$source" >/dev/null 2>&1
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

# Native launcher and splash artwork, 1024 px from the 512-unit icon source. The stores and the
# launchers apply their own masks, so the launcher icon fills its square (no rounded corners) and
# the adaptive foreground is the sprig alone, shrunk into the safe zone of Android's masks.
sed 's/ rx="112"//' assets/source/appIcon.svg > "$variants/launcherIcon.svg"
sed -e '/<rect /d' \
  -e 's#</defs>#</defs><g transform="translate(256 256) scale(0.62) translate(-256 -256)">#' \
  -e 's#</svg>#</g></svg>#' assets/source/appIcon.svg > "$variants/adaptiveIconForeground.svg"
render "$variants/launcherIcon.svg" 512 assets/images/launcherIcon.png 2
render "$variants/adaptiveIconForeground.svg" 512 assets/images/adaptiveIconForeground.png 2
render appIcon.svg 512 assets/images/splashIcon.png 2
