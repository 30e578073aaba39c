#!/usr/bin/env bash
# The import rules of .dependency-cruiser.cjs (no cycle; every layer imports only downward),
# over the graph of the Android build and of the browser build.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
for platform in native web; do
  CHECK_PLATFORM=$platform npx depcruise src index.ts --config .dependency-cruiser.cjs --output-type err \
    || { echo "import rules broken in the $platform build's graph"; status=1; }
done
exit $status
