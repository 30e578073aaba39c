#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit tests, the Android bundle, the web export and the
# end-to-end tests.
# Ends with one line "N passed, N failed" that counts every test of every run and every other
# check as one (scripts/tally.js): a failed step always shows there, not only in the exit code.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
status=0
steps=artifacts/steps.txt
: >"$steps"
reports=()

step() { echo; echo "== $*"; }
# A check that is no test runner's: its outcome goes into the closing line as one check.
check() {
  local name=$1
  shift
  if "$@"; then echo "passed $name" >>"$steps"; else echo "failed $name" >>"$steps"; status=1; fi
}
# A test run that writes a JSON report: its tests go into the closing line, and a run that left
# no report counts as a failure there.
report() {
  reports+=("$1")
  rm -f "$1"
}

step lint
check "text assets" node scripts/gen_text_assets.js --check
# The route rows' page modules: their loaders and roads are generated from the rows and committed.
check "page modules" node scripts/gen_page_modules.js --check
# The chart library's text module is generated, not committed: a checkout installed before it
# came has none yet.
check "chart script" node scripts/gen_echarts_script.js
check eslint npx eslint .
check "import rules" bash scripts/check_imports.sh
# The phone-only modules call only what their packages define on Android.
check "native calls" node scripts/check_native_calls.js
# Every Expo package at the version this SDK expects (offline it checks the bundled list).
check "expo packages" npx expo install --check
step typecheck
check typecheck npx tsc --noEmit

step unit tests
report artifacts/jest.json
npx jest --ci --json --outputFile=artifacts/jest.json || status=1
for tz in Asia/Shanghai America/New_York; do
  report "artifacts/jest-${tz//\//-}.json"
  TZ=$tz npx jest --ci --json --outputFile="artifacts/jest-${tz//\//-}.json" src/core/utils src/app/model/bean \
    src/app/pages/member/components src/app/components/week_picker src/app/pages/health_metric_charts \
    || status=1
done

# The phone app's bundle: an import only the browser resolves would break it with the rest green.
# It is exported as a prod build with made-up developer codes set, and fails when either is in it.
step android bundle
android_bundle() {
  bash scripts/check_release_export.sh artifacts/android-export >artifacts/android-export.log 2>&1 \
    || { cat artifacts/android-export.log; return 1; }
}
check "android bundle" android_bundle

# The phone build asks only for the permissions its features use, and keeps its data out of backups.
step android manifest
android_manifest() {
  node scripts/check_android_manifest.js >artifacts/android-manifest.log 2>&1 \
    || { cat artifacts/android-manifest.log; return 1; }
}
check "android manifest" android_manifest

e2e_count=$(find e2e -name '*.spec.ts' 2>/dev/null | wc -l)
if [ "$e2e_count" -gt 0 ]; then
  step web export
  # Source maps let the first-screen check name the modules of each script.
  web_export() {
    EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist --source-maps >artifacts/export.log 2>&1 \
      || { cat artifacts/export.log; return 1; }
  }
  check "web export" web_export
  step end-to-end tests
  report artifacts/e2e.json
  PLAYWRIGHT_JSON_OUTPUT_NAME=artifacts/e2e.json npx playwright test --reporter=list,json || status=1
  # React's and MobX's development checks (a button inside a button, a state change in another
  # view's render, two rows under one key, an observable changed outside an action) exist only in
  # a development build: a short road through the main pages runs on one, where the console guard
  # fails a test on any warning they print. It adds about three minutes; the whole suite on it
  # would add half an hour.
  step end-to-end road on the development build
  development_export() {
    EXPO_PUBLIC_E2E=1 npx expo export --platform web --dev --no-minify --output-dir dist-dev --source-maps \
      >artifacts/export-dev.log 2>&1 || { cat artifacts/export-dev.log; return 1; }
  }
  check "development export" development_export
  report artifacts/e2e-dev.json
  E2E_DEVELOPMENT_EXPORT=1 PLAYWRIGHT_JSON_OUTPUT_NAME=artifacts/e2e-dev.json npx playwright test \
    --reporter=list,json --output=artifacts/e2e-dev-results \
    e2e/community_feed.spec.ts e2e/chat_items.spec.ts e2e/popup_composer.spec.ts e2e/settings.spec.ts \
    e2e/health_consult_record.spec.ts e2e/report_v1_pages.spec.ts || status=1
fi

node scripts/tally.js --steps "$steps" "${reports[@]}" || status=1
exit $status
