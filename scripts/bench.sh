#!/usr/bin/env bash
# Runs every bench/*.bench.ts of the current package, one process each, so figures do not disturb each other.
set -uo pipefail
shopt -s nullglob
for file in bench/*.bench.ts; do
  echo "== $(basename "$PWD")/$file"
  npx tsx "$file" || echo "benchmark $file failed" >&2
done
