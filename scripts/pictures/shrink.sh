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
# The home screen's icons have soft edges and see-through fills, which a one-bit transparency would
# lose: pngquant keeps their alpha (Debian/Ubuntu: apt-get install -y pngquant).
if ! command -v pngquant >/dev/null; then
  echo "shrink: pngquant is missing (Debian/Ubuntu: apt-get install -y pngquant)" >&2
  exit 1
fi
for f in images/navbar/*.png images/tabbar/*.png images/placeholder.png; do
  pngquant --quality 80-95 --speed 1 --strip --skip-if-larger --force --ext .png "$f"
done
