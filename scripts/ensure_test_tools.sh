#!/usr/bin/env bash
# The browser tests drive the system Chromium, encode QR codes with qrencode, make test
# pictures with ImageMagick and draw Chinese text with a CJK font; install Debian's packages for whichever is missing.
set -euo pipefail
missing=()
has_chromium=false
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then has_chromium=true; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then has_chromium=true; fi
done
$has_chromium || missing+=(chromium)
command -v qrencode >/dev/null 2>&1 || missing+=(qrencode)
# Test pictures (JPEG, PNG) are made at test time.
# (Debian's package, not whatever `convert` a machine has on its PATH.)
if command -v dpkg >/dev/null 2>&1; then
  dpkg -s imagemagick >/dev/null 2>&1 || missing+=(imagemagick)
else
  command -v convert >/dev/null 2>&1 || missing+=(imagemagick)
fi
# Screenshots of Chinese screens need a CJK font, or the text draws as boxes.
fc-list :lang=zh 2>/dev/null | grep -q . || missing+=(fonts-wqy-microhei)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${missing[*]} for the browser tests…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  echo "Missing for the browser tests: ${missing[*]}. Install them (Debian: sudo apt-get install ${missing[*]}); Chromium may also be given as CHROMIUM_PATH." >&2
  exit 1
fi
