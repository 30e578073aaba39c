#!/usr/bin/env bash
# Runs every benchmark under bench/ and prints their figures; a script that fails is named at
# the end (the loader hook lets the ones that reach platform modules run under plain Node).
set -uo pipefail
cd "$(dirname "$0")/.."
failed=()
for f in bench/*.ts; do
  echo "== $f"
  NODE_OPTIONS="${NODE_OPTIONS:-} --expose-gc" npx tsx --require ./bench/register.cjs "$f" || failed+=("$f")
done
if [ ${#failed[@]} -gt 0 ]; then echo "failed: ${failed[*]}"; exit 1; fi
