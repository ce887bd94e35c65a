#!/usr/bin/env bash
# Makes the app icons and splash screens of the phone projects and the web manifest from
# src/assets/images/logo.png (ImageMagick `convert`). Run from the repository root after the
# logo changes; the results are committed, so a build needs no ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/../.."

LOGO=src/assets/images/logo.png
BLUE='#1f4e79'       # the logo's disc, also the theme colour
SPLASH_BG='#ffffff'
RES=android/app/src/main/res
ICONSET=ios/App/App/Assets.xcassets/AppIcon.appiconset
SPLASHSET=ios/App/App/Assets.xcassets/Splash.imageset
WEB=src/assets/icons

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
# The logo's inner disc without its white ring (the disc is 432 px wide in the 512 px logo).
convert "$LOGO" -resize 512x512 \( -size 512x512 xc:black -fill white -draw "circle 256,256 256,43" \) \
  -alpha off -compose CopyOpacity -composite "$TMP/disc.png"

# A full-bleed square: the flame on the disc's colour, with no transparent corners (the App
# Store refuses an icon with alpha) and inside the middle 80% that round masks keep.
square() { # size out
  convert -size 512x512 "xc:$BLUE" "$TMP/disc.png" -composite -resize "$1x$1" -alpha off -strip "$2"
}
# Android's adaptive foreground: the disc on transparency, its flame inside the middle 66/108
# of the canvas; the background layer is the same blue, so the disc's edge disappears.
foreground() { # size out
  local inner=$(( $1 * 90 / 100 ))
  convert -size "$1x$1" xc:none \( "$TMP/disc.png" -resize "${inner}x${inner}" \) -gravity center -composite -strip "$2"
}
round() { # size out
  convert "$LOGO" -resize "$1x$1" -strip "$2"
}
splash() { # width height out
  local s=$(( ($1 < $2 ? $1 : $2) * 30 / 100 ))
  convert -size "$1x$2" "xc:$SPLASH_BG" \( "$LOGO" -resize "${s}x${s}" \) -gravity center -composite \
    -alpha off -strip "$3"
}

# Android launcher icons (legacy square and round) and adaptive foregrounds.
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  d=${pair%%:*}; s=${pair##*:}
  square "$s" "$RES/mipmap-$d/ic_launcher.png"
  round "$s" "$RES/mipmap-$d/ic_launcher_round.png"
  foreground $(( s * 108 / 48 )) "$RES/mipmap-$d/ic_launcher_foreground.png"
done
cat > "$RES/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BLUE^^}</color>
</resources>
XML

# Android splash screens, portrait and landscape per density.
splash 480 320 "$RES/drawable/splash.png"
for triple in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r d w h <<<"$triple"
  splash "$w" "$h" "$RES/drawable-port-$d/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$d/splash.png"
done

# iOS: one 1024 px icon (Xcode makes the other sizes) and the universal splash.
square 1024 "$ICONSET/AppIcon-512@2x.png"
for f in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash 2732 2732 "$SPLASHSET/$f"
done

# Web manifest icons.
mkdir -p "$WEB"
round 192 "$WEB/icon-192.png"
round 512 "$WEB/icon-512.png"
square 512 "$WEB/maskable-512.png"
square 180 "$WEB/apple-touch-icon.png"
# The 192 px icon is fetched on every first visit: a palette keeps its flat colours at a fifth of the bytes.
if command -v pngquant >/dev/null; then
  pngquant --quality=90-100 --speed 1 --strip --force --output "$WEB/icon-192.png" "$WEB/icon-192.png"
else
  echo "pngquant not found: $WEB/icon-192.png left unquantized"
fi
echo "Icons and splash screens written."
