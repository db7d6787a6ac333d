#!/usr/bin/env bash
# Installs node_modules when it is missing or older than package-lock.json.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
  # npm ci does not always bump the folder's mtime; mark it as fresh for the next check.
  touch node_modules
fi
