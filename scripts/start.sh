#!/usr/bin/env bash
# One command on a fresh machine: installs the dependencies when missing, then runs the local
# backend and the app in the browser, each on a port of its own:
#   VANTEL_API_PORT  the local backend (8787 unless set), on 127.0.0.1
#   VANTEL_WEB_PORT  Metro, which serves the app (8081 unless set), on this machine only, or on
#                    every network interface with VANTEL_WEB_HOST=lan (a phone on the network)
# A port already taken stops the start with a message naming it: a backend another clone left
# running must never answer this app. The app Metro serves is told where this backend listens.
set -euo pipefail
cd "$(dirname "$0")/.."
api_port="${VANTEL_API_PORT:-8787}"
web_port="${VANTEL_WEB_PORT:-8081}"
web_host="${VANTEL_WEB_HOST:-localhost}"
case "$web_host" in
  localhost | lan) ;;
  *) echo "VANTEL_WEB_HOST is \"$web_host\": it takes \"localhost\" (the default) or \"lan\"" >&2; exit 2 ;;
esac
node scripts/check_node.js
node scripts/start_ports.js "VANTEL_API_PORT=$api_port" "VANTEL_WEB_PORT=$web_port"
[ -d node_modules ] || npm ci --no-audit --no-fund
node scripts/gen_text_assets.js
node scripts/gen_echarts_script.js

pids=()
stop() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop EXIT

DEVSERVER_PORT="$api_port" node_modules/.bin/tsx devserver/main.ts &
pids+=($!)
# Metro starts once the backend answers, so an app opened early finds it.
node scripts/start_warm.js wait-backend "http://127.0.0.1:$api_port"
# Builds what the first screens load while Metro comes up, then says when the app is ready.
node scripts/start_warm.js warm "http://localhost:$web_port" &
pids+=($!)
# Metro in the foreground keeps its keys (r to reload, j for the debugger, Ctrl-C to stop all).
EXPO_PUBLIC_LOCAL_BACKEND="http://127.0.0.1:$api_port" \
  npx expo start --web --port "$web_port" --host "$web_host" "$@"
