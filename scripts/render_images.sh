#!/usr/bin/env bash
# Re-renders every drawing under assets/src/ into images/ (same sub-folders).
# Development-time only: the app ships the rendered files and never needs these tools.
#   needs: rsvg-convert (Debian librsvg2-bin), convert (Debian imagemagick) for JPG output
# Most drawings get name.png, name@2x.png and name@3x.png, and their SVG width/height is
# the size the app draws them at, in points. The full-screen backgrounds listed below are
# rendered once at their SVG width/height in pixels (a 3x phone) and scaled by the layout.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets/src"
out="$root/images"

# drawing (relative to assets/src, without .svg) -> output extension
declare -A single=(
  [common/personal_bg]=png
  [weather/weather_bg]=jpg
)

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install -y librsvg2-bin imagemagick)" >&2; exit 1; }
done

count=0
while IFS= read -r -d '' svg; do
  rel="${svg#"$src"/}"
  name="${rel%.svg}"
  mkdir -p "$out/$(dirname "$name")"
  ext="${single[$name]:-}"
  if [ -z "$ext" ]; then
    rsvg-convert --zoom 1 "$svg" -o "$out/$name.png"
    rsvg-convert --zoom 2 "$svg" -o "$out/$name@2x.png"
    rsvg-convert --zoom 3 "$svg" -o "$out/$name@3x.png"
  elif [ "$ext" = png ]; then
    rsvg-convert --zoom 1 "$svg" -o "$out/$name.png"
  else
    tmp="$(mktemp --suffix=.png)"
    rsvg-convert --zoom 1 "$svg" -o "$tmp"
    convert "$tmp" -strip -quality 86 -sampling-factor 4:2:0 -interlace JPEG "$out/$name.$ext"
    rm -f "$tmp"
  fi
  count=$((count + 1))
done < <(find "$src" -name '*.svg' -print0 | sort -z)

# The store icon the native builds are made from, from the same drawing at 1024 px.
rsvg-convert --width 1024 --height 1024 "$src/common/icon180.svg" -o "$root/assets/app_icon.png"

echo "rendered $count drawings into images/ and the store icon into assets/"
