#!/usr/bin/env bash
# Every check and test, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "== type check" && npx tsc -b
echo "== lint" && npx biome check --error-on-warnings .
echo "== android project checks" && npx tsx scripts/check_android.ts
# One release build for every check that needs one (Android sync, the policy, the browser check).
echo "== release build" && npx tsx scripts/release_build.ts
export RELEASE_BUILD_FRESH=1
echo "== android sync" && npx tsx scripts/android_sync.ts --verify >/dev/null
echo "== native logic on the JVM" && bash scripts/test_jvm.sh
echo "== layer boundaries" && npx depcruise src --config .dependency-cruiser.cjs
echo "== unit and component tests" && npx vitest run
if ls e2e/*.e2e.ts >/dev/null 2>&1; then
  bash scripts/ensure_chromium.sh
  # Its last lines list every test that passed only on a retry, with its first failure.
  echo "== browser tests" && npx playwright test
fi
