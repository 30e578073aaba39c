#!/usr/bin/env bash
# Runs every benchmark under bench/ and prints their figures; a script that fails, or that has
# not ended within its time limit (BENCH_TIME_LIMIT seconds each, 900 unless set), is stopped
# and named at the end. The loader hook lets the ones that reach platform modules run under
# plain Node; the ones that drive the browser build serve it on free ports of their own.
set -uo pipefail
cd "$(dirname "$0")/.."
limit="${BENCH_TIME_LIMIT:-900}"
failed=()
for f in bench/*.ts; do
  echo "== $f"
  NODE_OPTIONS="${NODE_OPTIONS:-} --expose-gc" timeout --kill-after=10 "$limit" \
    npx tsx --require ./bench/register.cjs "$f"
  rc=$?
  if [ "$rc" -eq 124 ] || [ "$rc" -eq 137 ]; then
    echo "== $f: stopped after ${limit} s"
    failed+=("$f (time limit)")
  elif [ "$rc" -ne 0 ]; then
    echo "== $f: exit status $rc"
    failed+=("$f (exit $rc)")
  fi
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed:"
  printf '  %s\n' "${failed[@]}"
  exit 1
fi
echo "all benchmarks ran"
