#!/bin/sh
# The large flat pictures and the app icons compress far better as palette PNGs; run after render.mjs.
# Needs ImageMagick's convert (Debian/Ubuntu: apt-get install -y imagemagick).
if ! convert -version 2>/dev/null | grep -q ImageMagick; then
  echo "shrink: ImageMagick's convert is missing (Debian/Ubuntu: apt-get install -y imagemagick)" >&2
  exit 1
fi
cd "$(dirname "$0")/../../public/static" || exit 1
for f in images/bg/user-bg.png images/bg/bg_mgr_feature.png images/banner/diary.png images/bg/login-bg.png images/boot/guide_*.png logo.png icon-192.png icon-512.png; do
  convert "$f" +dither -colors 128 "PNG8:$f.tmp" && mv "$f.tmp" "$f"
done
