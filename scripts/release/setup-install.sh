#!/bin/sh
# The setup of a Rirud EVER release, started by makeself in the folder it unpacked. Started by the
# app's updater (RIRUD_APP_DIR, RIRUD_HOST_PID), or by hand with the app folder as its argument. It
# waits for the running app to end, copies the new app beside the old folder, then replaces only the
# entries the release owns (release-entries.txt), each by rename, putting every replaced one back if
# any step fails. The user's data (portable.txt, saves/, srm/, settings/ with the profile, covers/)
# is never touched. Then it starts the new launcher.
set -u
app=${1:-${RIRUD_APP_DIR:-}}
[ -n "$app" ] || { echo "setup: name the Rirud EVER folder to update." >&2; exit 2; }
[ -d "$app" ] || { echo "setup: $app is not a folder." >&2; exit 2; }
payload=$(pwd)/app

# The app must be gone before its files are replaced: wait up to a minute for the host's process.
if [ -n "${RIRUD_HOST_PID:-}" ]; then
  waited=0
  while kill -0 "$RIRUD_HOST_PID" 2>/dev/null; do
    [ "$waited" -ge 600 ] && { echo "setup: the app is still running; nothing was changed." >&2; exit 1; }
    sleep 0.1
    waited=$((waited + 1))
  done
fi

parent=$(dirname "$app")
staged="$parent/.rirud-update-new-$$"
backup="$parent/.rirud-update-old-$$"
rm -rf "$staged" "$backup"
cp -a "$payload" "$staged" || { rm -rf "$staged"; echo "setup: could not unpack beside $app." >&2; exit 1; }
mkdir -p "$backup"

done_list=""
roll_back() {
  for entry in $done_list; do
    rm -rf "${app:?}/$entry"
    [ -e "$backup/$entry" ] && mv "$backup/$entry" "$app/$entry"
  done
  rm -rf "$staged" "$backup"
  echo "setup: $1; the app was left as it was." >&2
  exit 1
}

while IFS= read -r entry; do
  [ -n "$entry" ] || continue
  # A test of the roll-back names an entry whose replacement must fail.
  [ "${RIRUD_TEST_FAIL_ENTRY:-}" = "$entry" ] && roll_back "replacing $entry failed"
  if [ -e "$app/$entry" ] || [ -L "$app/$entry" ]; then
    mkdir -p "$(dirname "$backup/$entry")"
    mv "$app/$entry" "$backup/$entry" || roll_back "moving the old $entry aside failed"
  fi
  done_list="$entry $done_list"
  mkdir -p "$(dirname "$app/$entry")"
  mv "$staged/$entry" "$app/$entry" || roll_back "putting the new $entry in place failed"
done < "$payload/release-entries.txt"

rm -rf "$staged" "$backup"
# The new app starts on its own, detached from this setup.
if command -v setsid >/dev/null 2>&1; then
  setsid "$app/rirud-ever" </dev/null >/dev/null 2>&1 &
else
  nohup "$app/rirud-ever" </dev/null >/dev/null 2>&1 &
fi
echo "setup: Rirud EVER in $app is updated."
