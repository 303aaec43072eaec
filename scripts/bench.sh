#!/usr/bin/env bash
# Runs every bench/*.bench.ts of the current package, one process each, so figures do not disturb each other.
# A benchmark that has not ended after BENCH_TIMEOUT seconds (default 600) is stopped and named, so the
# whole run always finishes.
set -uo pipefail
shopt -s nullglob
limit="${BENCH_TIMEOUT:-600}"
for file in bench/*.bench.ts; do
  echo "== $(basename "$PWD")/$file"
  timeout --kill-after=10 "$limit" npx tsx "$file"
  status=$?
  if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
    echo "benchmark $file did not end within $limit s and was stopped" >&2
  elif [ "$status" -ne 0 ]; then
    echo "benchmark $file failed" >&2
  fi
done
