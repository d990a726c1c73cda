#!/usr/bin/env bash
# Renders art/*.svg into src/assets/images (PNG at 3x display size; the logo, on the first screen,
# is copied as drawn: 1 kB against 38 kB for its picture), the loading GIF, the web
# icons (src/favicon.ico, favicon.png, apple-touch-icon.png) and the Android and iOS app icons.
# Needs Debian packages: librsvg2-bin (rsvg-convert), imagemagick (convert), gifsicle.
set -euo pipefail

art=$(cd "$(dirname "$0")" && pwd)
out="$art/../src/assets/images"
mkdir -p "$out/connexion"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

png() { # source, size in px, destination
  rsvg-convert -w "$2" -h "$2" -o "$3" "$art/$1.svg"
}

cp "$art/logo2.svg" "$out/connexion/logo2.svg"
png logo2 64 "$art/../src/favicon.png"
for size in 16 32 48; do
  png logo2 "$size" "$tmp/favicon-$size.png"
done
convert "$tmp"/favicon-{16,32,48}.png "$art/../src/favicon.ico"
png app-icon 180 "$art/../src/apple-touch-icon.png"

# Android: legacy square and round launcher icons, and the adaptive icon's foreground (108 dp for
# 48 dp), drawn over the colour ic_launcher_background.
res="$art/../android/app/src/main/res"
for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  size=${density#*:}
  folder="$res/mipmap-${density%:*}"
  png app-icon "$size" "$folder/ic_launcher.png"
  png logo2 "$size" "$folder/ic_launcher_round.png"
  png app-icon-foreground $((size * 108 / 48)) "$folder/ic_launcher_foreground.png"
done

# iOS wants one opaque 1024 px icon.
png app-icon 1024 "$tmp/app-icon.png"
convert "$tmp/app-icon.png" -background '#fde8ee' -alpha remove -alpha off \
  "PNG24:$art/../ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"
png backkbtn 120 "$out/backkbtn.png"

for name in search profil history reservation; do
  png "$name" 84 "$out/$name.png"
  png "${name}active" 84 "$out/${name}active.png"
done

for name in photoProfil photoCIN photoB3; do
  png "$name" 360 "$out/$name.png"
done

for name in bebe pers_age bbblanc pers_age_blanc; do
  png "$name" 72 "$out/$name.png"
done

# Loading GIF: each dot hops during half the cycle, the three a sixth of a cycle apart.
frames=18
for ((f = 0; f < frames; f++)); do
  svg=$(cat "$art/chargemen11t.svg")
  for d in 1 2 3; do
    read -r cy r < <(awk -v f="$f" -v n="$frames" -v d="$d" 'BEGIN {
      u = f / n - (d - 1) / 6; u -= int(u); if (u < 0) u += 1; u *= 2
      h = (u < 1) ? sin(3.14159265 * u) : 0
      printf "%.2f %.2f\n", 52 - 16 * h, 8 + 1.2 * h }')
    svg=$(sed -E "/id=\"d$d\"/ s/cy=\"[^\"]*\"/cy=\"$cy\"/; /id=\"d$d\"/ s/ r=\"[^\"]*\"/ r=\"$r\"/" <<<"$svg")
  done
  rsvg-convert -w 96 -h 96 -o "$tmp/$(printf %02d "$f").png" <<<"$svg"
done
convert "$tmp"/*.png "$tmp/frame%02d.gif"
gifsicle --loop --delay 6 --colors 32 -O3 "$tmp"/frame*.gif -o "$out/chargemen11t.gif"
