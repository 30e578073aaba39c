#!/usr/bin/env bash
# One command on a fresh machine: installs the dependencies when missing, then runs the local
# backend (127.0.0.1:8787) and the app in the browser (http://localhost:8081).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
node scripts/gen_text_assets.js
node scripts/gen_echarts_script.js
npx tsx devserver/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT
npx expo start --web --port 8081 "$@"
