#!/usr/bin/env bash
# A prod or gray export must hold neither developer gate's code (the sign-in page's pass phrase,
# the About page's access code): the build leaves them out (metro.config.js).
#
#   bash scripts/check_release_export.sh [DIR]
#       exports the Android bundle into DIR (default artifacts/android-export) as a prod build
#       with made-up codes set, and fails if either appears in any file of the export. CI runs
#       this as its Android bundle step, so the check costs no export of its own.
#   bash scripts/check_release_export.sh --dir DIR
#       only checks an export made already (the release build's) for the codes set now.
set -euo pipefail
cd "$(dirname "$0")/.."

# Fails when a file under $1 holds one of the other arguments; empty values are skipped.
search() {
  local dir=$1 found=0 value
  shift
  [ -d "$dir" ] || { echo "no export at $dir" >&2; return 1; }
  for value in "$@"; do
    [ -n "$value" ] || continue
    if grep -rlF -- "$value" "$dir" >/dev/null; then
      # The value itself is never printed: it may be a real one.
      echo "the export in $dir holds a developer code:" >&2
      grep -rlF -- "$value" "$dir" >&2
      found=1
    fi
  done
  return $found
}

if [ "${1:-}" = "--dir" ]; then
  search "${2:?an export directory}" "${EXPO_PUBLIC_DEVELOPER_PASS_PHRASE:-}" "${EXPO_PUBLIC_DEVELOPER_ACCESS_CODE:-}"
  echo "no developer code in ${2}"
  exit 0
fi

out=${1:-artifacts/android-export}
# Made-up codes of the right forms; a build that inlined them would show them in its strings.
phrase=31415926
code='Leak@271828'
VANTEL_BUILD_ENV=prod EXPO_PUBLIC_DEVELOPER_PASS_PHRASE=$phrase EXPO_PUBLIC_DEVELOPER_ACCESS_CODE=$code \
  npx expo export --platform android --output-dir "$out"
search "$out" "$phrase" "$code"
echo "the prod export in $out holds no developer code"
