#!/usr/bin/env bash
# Fetches Debian's own prebuilt engine library (libretro-bsnes-mercury-<profile>) into .cache/, with a
# private apt configuration, for the benchmark to compare against. Prints the library's path.
#   fetch-debian-engine.sh [profile]     (balanced by default)
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=../scripts/private-apt.sh
. scripts/private-apt.sh
profile=${1:-balanced}
package=libretro-bsnes-mercury-$profile
CACHE="$PWD/.cache/engine/debian"
APT="$CACHE/apt"
library=$(find "$CACHE/$package" -name "bsnes_mercury_${profile}_libretro.so" 2>/dev/null | head -n 1 || true)
if [ -z "$library" ]; then
  rm -rf "$APT" "$CACHE/$package"
  mkdir -p "$CACHE/download"
  private_apt_open "$APT" deb "$CACHE/apt-update.log"
  (cd "$CACHE/download" && apt-get -q download "$package" >"$CACHE/apt-download.log" 2>&1) ||
    { cat "$CACHE/apt-download.log" >&2; exit 1; }
  dpkg-deb -x "$(ls "$CACHE/download/${package}"_*.deb | head -n 1)" "$CACHE/$package"
  library=$(find "$CACHE/$package" -name "bsnes_mercury_${profile}_libretro.so" | head -n 1)
fi
[ -n "$library" ] || { echo "fetch-debian-engine: $package holds no engine library" >&2; exit 1; }
echo "$library"
