#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit tests, the Android bundle, the web export and the
# end-to-end tests.
# Ends with one line "N passed, N failed" that adds up both test suites.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
status=0

step() { echo; echo "== $*"; }

step lint
node scripts/gen_text_assets.js --check || status=1
# The chart library's text module is generated, not committed: a checkout installed before it
# came has none yet.
node scripts/gen_echarts_script.js || status=1
npx eslint . || status=1
bash scripts/check_imports.sh || status=1
# The phone-only modules call only what their packages define on Android.
node scripts/check_native_calls.js || status=1
# Every Expo package at the version this SDK expects (offline it checks the bundled list).
npx expo install --check || status=1
step typecheck
npx tsc --noEmit || status=1

step unit tests
npx jest --ci --json --outputFile=artifacts/jest.json || status=1
for tz in Asia/Shanghai America/New_York; do
  TZ=$tz npx jest --ci src/core/utils src/app/model/bean src/app/pages/member/components src/app/components/week_picker \
    src/app/pages/health_metric_charts \
    || status=1
done

# The phone app's bundle: an import only the browser resolves would break it with the rest green.
# It is exported as a prod build with made-up developer codes set, and fails when either is in it.
step android bundle
bash scripts/check_release_export.sh artifacts/android-export >artifacts/android-export.log 2>&1 \
  || { cat artifacts/android-export.log; status=1; }

# The phone build asks only for the permissions its features use, and keeps its data out of backups.
step android manifest
node scripts/check_android_manifest.js >artifacts/android-manifest.log 2>&1 \
  || { cat artifacts/android-manifest.log; status=1; }

e2e_count=$(find e2e -name '*.spec.ts' 2>/dev/null | wc -l)
if [ "$e2e_count" -gt 0 ]; then
  step web export
  # Source maps let the first-screen check name the modules of each script.
  EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist --source-maps >artifacts/export.log 2>&1 || { cat artifacts/export.log; status=1; }
  step end-to-end tests
  PLAYWRIGHT_JSON_OUTPUT_NAME=artifacts/e2e.json npx playwright test --reporter=list,json || status=1
  # React's and MobX's development checks (a button inside a button, a state change in another
  # view's render, two rows under one key, an observable changed outside an action) exist only in
  # a development build: a short road through the main pages runs on one, where the console guard
  # fails a test on any warning they print. It adds about three minutes; the whole suite on it
  # would add half an hour.
  step end-to-end road on the development build
  EXPO_PUBLIC_E2E=1 npx expo export --platform web --dev --no-minify --output-dir dist-dev --source-maps \
    >artifacts/export-dev.log 2>&1 || { cat artifacts/export-dev.log; status=1; }
  E2E_DEVELOPMENT_EXPORT=1 npx playwright test --reporter=list --output=artifacts/e2e-dev-results \
    e2e/community_feed.spec.ts e2e/chat_items.spec.ts e2e/popup_composer.spec.ts e2e/settings.spec.ts \
    e2e/health_consult_record.spec.ts e2e/report_v1_pages.spec.ts || status=1
fi

node scripts/tally.js artifacts/jest.json artifacts/e2e.json || status=1
exit $status
