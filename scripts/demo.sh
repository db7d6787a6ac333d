#!/usr/bin/env bash
# Runs the web build against the fake API on this machine: open the printed address, Ctrl-C to stop.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure_deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export FAKE_API_PORT="${FAKE_API_PORT:-4010}" STATIC_PORT="${STATIC_PORT:-8081}"

API_URL="http://127.0.0.1:${FAKE_API_PORT}/api/mobile/v1"

# Older demos parked the developer's .env there while they ran; this one never touches .env.
if [ -f .env.backup-demo ]; then
  echo "Note: .env.backup-demo, left by an older demo, may hold your earlier .env: restore or delete it by hand."
fi

# The bundle inlines its settings at export time: the demo's own file, never .env.
settings=e2e/.out/demo.env
mkdir -p "$(dirname "$settings")"
printf 'DEFAULT_API_BASE_URL=%s\nAPP_VERSION=1.0.0-demo\nENABLE_DEBUG_LOGS=false\n' "$API_URL" > "$settings"

echo "== Exporting the web build (dist/)"
CORVANE_ENV_FILE="$settings" npx expo export --platform web --output-dir dist

echo "== Starting the fake API and the web server"
node e2e/demo.mjs
