#!/usr/bin/env bash
# Builds the emulation core: fetches the bsnes engine's source from Debian (libretro-bsnes-mercury) into
# .cache/, applies our patches, builds our engine library per profile with the engine's own Makefile
# and our glue, copies the engine's cheat database into assets/, and builds our addon with node-gyp.
# Each step is skipped when its output is newer than its inputs.
#   --quiet            print nothing when everything is already in place
#   --profile NAME     build this engine profile (accuracy, balanced, performance); may repeat;
#                      balanced when none is named
#   --opt-flags FLAGS  the engine's optimisation flags (default: -O2, Debian's own level)
#   --engine-dir DIR   build the engine libraries there instead of native/build/Release (for the bench)
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
# shellcheck source=private-apt.sh
. scripts/private-apt.sh

quiet=0
profiles=()
opt_flags="-O2"
engine_dir="$ROOT/native/build/Release"
while [ $# -gt 0 ]; do
  case "$1" in
    --quiet) quiet=1 ;;
    --profile) profiles+=("$2"); shift ;;
    --opt-flags) opt_flags="$2"; shift ;;
    --engine-dir) engine_dir="$2"; shift ;;
    *) echo "build-core: unknown option $1" >&2; exit 2 ;;
  esac
  shift
done
[ "${#profiles[@]}" -gt 0 ] || profiles=(balanced)
say() { [ "$quiet" = 1 ] || echo "build-core: $*"; }
jobs=$(nproc 2>/dev/null || echo 4)

PACKAGE=libretro-bsnes-mercury
CACHE="$ROOT/.cache/engine"
APT="$CACHE/apt"
SOURCE="$CACHE/source"
PATCHES="$ROOT/native/engine/patches"
GLUE="$ROOT/native/engine"

# 1. The engine's source, through a private apt configuration so the system's lists stay untouched.
if [ ! -f "$SOURCE/.unpacked" ]; then
  say "fetching the engine source ($PACKAGE) from Debian"
  rm -rf "$APT" "$SOURCE" "$CACHE/download"
  mkdir -p "$CACHE/download"
  private_apt_open "$APT" deb-src "$CACHE/apt-update.log"
  (cd "$CACHE/download" && apt-get -q source --download-only "$PACKAGE" >"$CACHE/apt-source.log" 2>&1) ||
    { cat "$CACHE/apt-source.log" >&2; exit 1; }
  unset APT_CONFIG
  dsc=$(ls "$CACHE/download"/*.dsc | head -n 1)
  dpkg-source --no-check -x "$dsc" "$SOURCE" >/dev/null
  touch "$SOURCE/.unpacked"
fi

# 2. The built-in cheat database is the engine's own.
mkdir -p assets
if [ ! -f assets/cheats.bml ] || [ "$SOURCE/data/cheats.bml" -nt assets/cheats.bml ]; then
  cp "$SOURCE/data/cheats.bml" assets/cheats.bml
  say "copied the cheat database to assets/cheats.bml"
fi

# 3. The addon. node-gyp takes Node's headers from the installed Node rather than downloading them.
node_prefix=$(dirname "$(dirname "$(command -v node)")")
gyp_args=()
[ -f "$node_prefix/include/node/node_api.h" ] && gyp_args+=(--nodedir="$node_prefix")
addon=native/build/Release/riziv_snes.node
if [ ! -f "$addon" ] || [ -n "$(find native/src native/binding.gyp native/engine/engine-api.h -newer "$addon" -print -quit)" ]; then
  say "building the addon"
  # configure only when needed: a rebuild would empty build/Release, where the engine libraries live
  gyp="$ROOT/node_modules/.bin/node-gyp"
  if [ ! -f native/build/Makefile ] || [ native/binding.gyp -nt native/build/Makefile ]; then
    (cd native && "$gyp" configure "${gyp_args[@]}" >"$CACHE/addon-build.log" 2>&1) ||
      { cat "$CACHE/addon-build.log" >&2; exit 1; }
  fi
  (cd native && "$gyp" build -j "$jobs" "${gyp_args[@]}" >>"$CACHE/addon-build.log" 2>&1) ||
    { cat "$CACHE/addon-build.log" >&2; exit 1; }
fi

# 4. One engine library per profile, each in its own patched copy of the source (the engine's Makefile
# builds its objects beside the sources). A copy is made again when our patches change.
mkdir -p "$engine_dir"
flags_key=$(echo "$opt_flags" | tr -c 'A-Za-z0-9=.-' '_')
for profile in "${profiles[@]}"; do
  case "$profile" in accuracy | balanced | performance) ;; *) echo "build-core: unknown profile $profile" >&2; exit 2 ;; esac
  copy="$CACHE/build-$profile-$flags_key"
  library="$engine_dir/riziv_engine_$profile.so"
  if [ ! -f "$copy/.patched" ] || [ -n "$(find "$PATCHES" "$GLUE/engine.mk" -newer "$copy/.patched" -print -quit)" ]; then
    rm -rf "$copy"
    cp -a "$SOURCE" "$copy"
    for patch in "$PATCHES"/*.patch; do
      patch -d "$copy" -p1 -s --no-backup-if-mismatch <"$patch"
    done
    touch "$copy/.patched"
  fi
  if [ ! -f "$library" ] || [ -n "$(find "$GLUE" "$copy/.patched" -newer "$library" -print -quit)" ]; then
    say "building the $profile engine ($opt_flags)"
    # GIT_DIR: the engine names its build by the commit of the enclosing git tree, which is ours.
    GIT_DIR=/nonexistent make -C "$copy" -j "$jobs" -f "$GLUE/engine.mk" PROFILE="$profile" GLUE_DIR="$GLUE" \
      RIZIV_OPT_FLAGS="$opt_flags" riziv-engine >"$CACHE/engine-$profile.log" 2>&1 ||
      { tail -n 40 "$CACHE/engine-$profile.log" >&2; exit 1; }
    cp "$copy/riziv_engine_$profile.so" "$library.part"
    mv "$library.part" "$library"
  fi
done
say "the core is built"
