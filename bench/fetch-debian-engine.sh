#!/usr/bin/env bash
# Fetches Debian's own prebuilt engine library (libretro-bsnes-mercury-<profile>) into .cache/, with a
# private apt configuration, for the benchmark to compare against. Prints the library's path.
#   fetch-debian-engine.sh [profile]     (balanced by default)
set -euo pipefail
cd "$(dirname "$0")/.."
profile=${1:-balanced}
package=libretro-bsnes-mercury-$profile
CACHE="$PWD/.cache/engine/debian"
APT="$CACHE/apt"
library=$(find "$CACHE/$package" -name "bsnes_mercury_${profile}_libretro.so" 2>/dev/null | head -n 1 || true)
if [ -z "$library" ]; then
  rm -rf "$APT" "$CACHE/$package"
  mkdir -p "$APT/lists/partial" "$APT/cache/archives/partial" "$APT/etc/sources.list.d" "$APT/etc/preferences.d" \
    "$CACHE/download"
  keyring=/usr/share/keyrings/debian-archive-keyring.gpg
  signed_by=""
  [ -f "$keyring" ] && signed_by=" [signed-by=$keyring]"
  echo "deb$signed_by http://deb.debian.org/debian bookworm main" >"$APT/etc/sources.list"
  cat >"$APT/apt.conf" <<CONF
Dir::Etc "$APT/etc";
Dir::Etc::SourceList "$APT/etc/sources.list";
Dir::Etc::SourceParts "$APT/etc/sources.list.d";
Dir::Etc::Preferences "$APT/etc/preferences.d";
Dir::State "$APT";
Dir::State::Lists "$APT/lists";
Dir::State::status "/var/lib/dpkg/status";
Dir::Cache "$APT/cache";
Dir::Etc::Trusted "/etc/apt/trusted.gpg";
Dir::Etc::TrustedParts "/etc/apt/trusted.gpg.d";
APT::Sandbox::User "root";
CONF
  [ "$(id -u)" -eq 0 ] || sed -i '/APT::Sandbox::User/d' "$APT/apt.conf"
  export APT_CONFIG="$APT/apt.conf"
  apt-get -q update >"$CACHE/apt-update.log" 2>&1 || { cat "$CACHE/apt-update.log" >&2; exit 1; }
  (cd "$CACHE/download" && apt-get -q download "$package" >"$CACHE/apt-download.log" 2>&1) ||
    { cat "$CACHE/apt-download.log" >&2; exit 1; }
  dpkg-deb -x "$(ls "$CACHE/download/${package}"_*.deb | head -n 1)" "$CACHE/$package"
  library=$(find "$CACHE/$package" -name "bsnes_mercury_${profile}_libretro.so" | head -n 1)
fi
[ -n "$library" ] || { echo "fetch-debian-engine: $package holds no engine library" >&2; exit 1; }
echo "$library"
