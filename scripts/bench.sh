#!/usr/bin/env bash
# Runs every benchmark under bench/ and prints their figures.
set -euo pipefail
cd "$(dirname "$0")/.."
for f in bench/*.ts; do
  echo "== $f"
  npx tsx "$f"
done
