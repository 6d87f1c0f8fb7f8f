#!/usr/bin/env bash
# First-run set-up of a fresh Debian machine: the system packages the app and its tests need, then the
# emulation core (engine source fetched from Debian and built, then our addon). Safe to run again: it
# only does what is missing. As a normal user it prints the one apt command to run and stops.
#   --quiet   print nothing when everything is already in place
set -euo pipefail
cd "$(dirname "$0")/.."

quiet=0
[ "${1:-}" = "--quiet" ] && quiet=1
say() { [ "$quiet" = 1 ] || echo "setup: $*"; }

PACKAGES=(chromium zenity xvfb xauth openbox x11-xserver-utils x11-utils xdotool cc65 build-essential python3 make g++
  dpkg-dev imagemagick webp ca-certificates makeself fonts-noto-color-emoji fonts-symbola)

missing=()
for package in "${PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' || missing+=("$package")
done

if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "setup: these Debian packages are missing: ${missing[*]}" >&2
    echo "setup: install them with:  sudo apt-get update && sudo apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
  echo "setup: installing ${missing[*]}"
  apt-get update -q
  DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends "${missing[@]}"
else
  say "system packages are in place"
fi

if [ ! -d node_modules ]; then
  say "installing npm packages"
  npm ci
fi

if [ -f scripts/build-core.sh ]; then
  if [ "$quiet" = 1 ]; then bash scripts/build-core.sh --quiet; else bash scripts/build-core.sh; fi
fi
