#!/usr/bin/env bash
# The end-to-end run (`npm run test:e2e`): the demo site, the contract tests of the site client, the
# web build against that site, and the browser tests of it. Every step runs (the browser tests need
# the build); the exit status is non-zero when any of them failed.
#
# Env: KORVANA_E2E_PORT (site, default 8089), KORVANA_WEB_PORT (static server of the build, default
# 8090), KORVANA_DIST_DIR (where the build goes, default dist).
# The site is stopped at the end only when this run started it.
set -uo pipefail
ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
cd "$ROOT"

export KORVANA_SITE_PORT=${KORVANA_E2E_PORT:-8089}
export KORVANA_WEB_PORT=${KORVANA_WEB_PORT:-8090}
export KORVANA_DIST_DIR=${KORVANA_DIST_DIR:-dist}

now() { date +%s.%N; }
since() { awk -v a="$1" -v b="$(now)" 'BEGIN { printf "%.1f s", b - a }'; }
say() { echo "[e2e] $*" >&2; }

T_RUN=$(now)
FAILED=()
TIMINGS=()

STARTED_SITE=0
if SITE=$(bash e2e/site/start.sh --check); then
  say "using the demo site already running at $SITE"
else
  T=$(now)
  if ! SITE=$(bash e2e/site/start.sh | tail -n 1) || [[ -z $SITE ]]; then
    say "the demo site did not start"
    exit 1
  fi
  STARTED_SITE=1
  TIMINGS+=("site start $(since "$T")")
fi
stop_site() {
  if ((STARTED_SITE)); then bash e2e/site/stop.sh; fi
}
trap stop_site EXIT
export KORVANA_SITE_URL=$SITE

# step NAME COMMAND...: runs one step, notes its time and whether it failed.
step() {
  local name=$1 t
  shift
  say "$name"
  t=$(now)
  if "$@"; then
    TIMINGS+=("$name $(since "$t")")
    return 0
  fi
  TIMINGS+=("$name $(since "$t") FAILED")
  FAILED+=("$name")
  return 1
}

build_web() {
  EXPO_PUBLIC_SITE_URL=$SITE EXPO_PUBLIC_ADS=test CI=1 \
    npx expo export --platform web --clear --output-dir "$KORVANA_DIST_DIR" &&
    node scripts/build_service_worker.mjs "$KORVANA_DIST_DIR"
}

step "contract tests" npx jest -c jest.contract.config.js
if step "web build" build_web; then
  step "browser tests" npx playwright test -c e2e/playwright.config.ts
else
  FAILED+=("browser tests (not run: no build)")
fi

say "timings: $(printf '%s; ' "${TIMINGS[@]}")total $(since "$T_RUN")"
if ((${#FAILED[@]})); then
  say "FAILED: $(printf '%s; ' "${FAILED[@]}")"
  exit 1
fi
say "all passed"
