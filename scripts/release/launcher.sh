#!/bin/sh
# Starts Rirud EVER from the folder this launcher stands in.
here=$(dirname "$(readlink -f "$0")")
exec node "$here/build/host/main.js" "$@"
