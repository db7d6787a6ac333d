#!/usr/bin/env bash
# Runs the web build against the fake API on this machine: open the printed address, Ctrl-C to stop.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure_deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export FAKE_API_PORT="${FAKE_API_PORT:-4010}" STATIC_PORT="${STATIC_PORT:-8081}"

API_URL="http://127.0.0.1:${FAKE_API_PORT}/api/mobile/v1"
BACKUP=.env.backup-demo

points_at_fake_api() {
  [ -f .env ] && grep -qE "^[[:space:]]*DEFAULT_API_BASE_URL=[\"']?http://127\.0\.0\.1:${FAKE_API_PORT}/" .env
}

if [ -f "$BACKUP" ]; then
  if [ ! -f .env ] || points_at_fake_api; then
    echo "Restoring .env from $BACKUP, left by an earlier demo that did not finish."
    mv -f "$BACKUP" .env
  else
    echo "Both .env and $BACKUP exist; sort them out by hand first." >&2
    exit 1
  fi
fi

# The bundle inlines .env at export time, so the demo needs one that points at the fake API.
created_env=0
if ! points_at_fake_api; then
  [ -f .env ] && mv .env "$BACKUP"
  created_env=1
  trap 'rm -f .env; if [ -f "$BACKUP" ]; then mv -f "$BACKUP" .env; fi' EXIT
  printf 'DEFAULT_API_BASE_URL=%s\nAPP_VERSION=1.0.0-demo\nENABLE_DEBUG_LOGS=false\n' "$API_URL" > .env
fi

echo "== Exporting the web build (dist/)"
npx expo export --platform web --output-dir dist

if [ "$created_env" = 1 ]; then
  echo "(.env is put back when the demo stops.)"
fi
echo "== Starting the fake API and the web server"
node e2e/demo.mjs
