#!/usr/bin/env bash
# First-run set-up of a fresh Debian machine: the system packages the app (and, for tests, its test
# and art tools) needs, then the emulation core (engine source fetched from Debian and built, then our
# addon). Safe to run again: it only does what is missing. As a normal user it prints the one apt
# command to run and stops.
#   --quiet       print nothing when everything is already in place
#   --for start   only what running the app needs (npm start): the browser, the dialogs, and the
#                 build tools of the core while the core is not built yet
#   --for test    that and the test and art tools (npm test)
#   (no --for)    everything, as CI and `npm run setup` want
set -euo pipefail
cd "$(dirname "$0")/.."

quiet=0
purpose=all
while [ $# -gt 0 ]; do
  case "$1" in
    --quiet) quiet=1 ;;
    --for) purpose="$2"; shift ;;
    *) echo "setup: unknown option $1" >&2; exit 2 ;;
  esac
  shift
done
say() { [ "$quiet" = 1 ] || echo "setup: $*"; }

# The symbol and emoji fonts draw the play controls' glyphs; the Noto CJK fonts draw the Japanese,
# Korean and Chinese interface, which Chromium cannot show without them.
RUN_PACKAGES=(chromium zenity ca-certificates fonts-noto-color-emoji fonts-symbola fonts-noto-cjk)
CORE_BUILD_PACKAGES=(build-essential python3 make g++ dpkg-dev)
TEST_PACKAGES=(xvfb xauth openbox x11-xserver-utils x11-utils xdotool cc65 imagemagick webp makeself)

core_built() { [ -f native/build/Release/riziv_snes.node ] && ls native/build/Release/riziv_engine_*.so >/dev/null 2>&1; }

PACKAGES=("${RUN_PACKAGES[@]}")
if [ "$purpose" != start ] || ! core_built; then PACKAGES+=("${CORE_BUILD_PACKAGES[@]}"); fi
if [ "$purpose" != start ]; then PACKAGES+=("${TEST_PACKAGES[@]}"); fi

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
