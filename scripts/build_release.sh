#!/usr/bin/env bash
# Builds a release's JavaScript export for one environment:
#
#   bash scripts/build_release.sh [prod|gray|pre|test|dev] [android|web]    (prod android by default)
#
# into dist-release/<environment>-<platform>. It refuses to build while a setting a feature
# needs is empty (the feature would fail for every user of the build), regenerates the text
# assets from the environment files the pipeline wrote, and exports with Metro's cache cleared,
# so that no file transformed with other settings is reused. A prod or gray build leaves the
# developer codes out (metro.config.js), and its export is checked for them.
set -euo pipefail
cd "$(dirname "$0")/.."

env=${1:-prod}
platform=${2:-android}
case "$env" in prod | gray | pre | test | dev) ;; *) echo "unknown environment: $env" >&2; exit 2 ;; esac
case "$platform" in android | web) ;; *) echo "unknown platform: $platform" >&2; exit 2 ;; esac

missing=0
# Fails the build when the setting named $1 is empty or not of the form $2; $3 says what needs it.
require() {
  local value=${!1:-}
  value=${value#"${value%%[![:space:]]*}"}
  value=${value%"${value##*[![:space:]]}"}
  if [ -z "$value" ]; then
    echo "$1 is empty: $3" >&2
    missing=1
  elif ! [[ $value =~ $2 ]]; then
    echo "$1 is not of its form: $3" >&2
    missing=1
  fi
}
require EXPO_PUBLIC_CAPTCHA_APP_ID '^[0-9]{1,20}$' \
  'the captcha cannot start, and no one passes it from the fourth sign-in attempt on'
require EXPO_PUBLIC_SERVICE_HOTLINE '.' 'the gift-card notices show no customer-service number'
for name in EXPO_PUBLIC_SPEECH_APP_ID EXPO_PUBLIC_SPEECH_RECOGNITION_API_KEY EXPO_PUBLIC_SPEECH_SYNTHESIS_API_KEY \
  EXPO_PUBLIC_SPEECH_SYNTHESIS_API_SECRET; do
  require "$name" '.' 'dictation fails to connect and nothing is read aloud'
done
for name in EXPO_PUBLIC_SPEECH_RECOGNITION_ORIGIN EXPO_PUBLIC_SPEECH_SYNTHESIS_ORIGIN; do
  require "$name" '^wss://' 'dictation fails to connect and nothing is read aloud'
done
if [ "${EXPO_PUBLIC_E2E:-}" = "1" ]; then
  echo "EXPO_PUBLIC_E2E=1 makes the end-to-end build, not a release" >&2
  missing=1
fi
[ "$missing" = 0 ] || { echo "no release built" >&2; exit 1; }

out=dist-release/$env-$platform
node scripts/gen_text_assets.js
node scripts/gen_echarts_script.js
if [ "$platform" = web ]; then
  # The source maps name each module's file, which the compile hints need (preload_hints.js);
  # they are kept beside the export, not served with it.
  VANTEL_BUILD_ENV=$env npx expo export --platform web --output-dir "$out" --clear --source-maps
  # The page announces the first screen's chunks so they load beside the entry.
  node scripts/preload_hints.js "$out"
  maps=$PWD/$out-source-maps
  rm -rf "$maps"
  (cd "$out" && find . -name '*.map' -print0 | while IFS= read -r -d '' map; do
    mkdir -p "$maps/$(dirname "$map")" && mv "$map" "$maps/$map"
  done)
else
  VANTEL_BUILD_ENV=$env npx expo export --platform "$platform" --output-dir "$out" --clear
fi
if [ "$env" = prod ] || [ "$env" = gray ]; then
  bash scripts/check_release_export.sh --dir "$out"
fi
echo "release export of $env for $platform in $out"
