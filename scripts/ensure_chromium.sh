#!/usr/bin/env bash
# Browser tests drive Debian's chromium; install it when missing (root only), else say how.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q
  apt-get install -y -q --no-install-recommends chromium fonts-liberation
else
  echo "chromium is missing. Install it with:" >&2
  echo "  sudo apt-get install -y --no-install-recommends chromium fonts-liberation" >&2
  exit 1
fi
