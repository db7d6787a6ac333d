#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, formatting, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==== %s\n' "$*"; }

bash scripts/ensure_deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step "typecheck"
# `expo customize tsconfig.json` writes expo-router's typed-route declarations (.expo/types,
# expo-env.d.ts) that tsc checks against. It may also rewrite tsconfig.json; ours wins.
kept_tsconfig="$(mktemp)"
cp tsconfig.json "$kept_tsconfig"
status=0
CI=1 npx expo customize tsconfig.json </dev/null || status=$?
if ! cmp -s tsconfig.json "$kept_tsconfig"; then
  echo "note: expo customize changed tsconfig.json; kept the committed one."
  cp "$kept_tsconfig" tsconfig.json
fi
rm -f "$kept_tsconfig"
[ "$status" = 0 ] || exit "$status"
npx tsc --noEmit
echo "typecheck ok"

step "lint"
npx eslint .
echo "lint ok"

step "format check"
npx prettier --check .

step "unit tests (jest)"
npx jest --ci

step "android bundle"
# The JavaScript half of the Android build (Hermes bytecode); Gradle itself needs the Android SDK.
android_out="$(mktemp -d)"
android_log="$(mktemp)"
if ! CI=1 npx expo export --platform android --output-dir "$android_out" </dev/null >"$android_log" 2>&1; then
  cat "$android_log"
  exit 1
fi
# The bundle's name and size (and any warning), not the export's whole listing.
grep -iE '^Android Bundled|warn' "$android_log" || true
if ! grep -E '\.hbc \(' "$android_log"; then
  echo "the export holds no Hermes bundle:"
  cat "$android_log"
  exit 1
fi
rm -rf "$android_out" "$android_log"
echo "android bundle ok"

step "browser tests"
chromium_path="$(bash scripts/ensure_chromium.sh)"
echo "chromium: $chromium_path"
node e2e/run.mjs
