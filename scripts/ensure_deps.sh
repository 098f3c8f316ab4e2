#!/usr/bin/env bash
# Installs the pinned dependencies when node_modules is missing or older than the lock file or
# a patch applied to it after install (a patch changed alone is otherwise never applied).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ] ||
  [ -n "$(find patches -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi
