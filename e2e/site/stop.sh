#!/usr/bin/env bash
# Stops the demo site that start.sh started on KORVANA_SITE_PORT (default 8089): exactly the processes
# whose ids it recorded, and nothing else. Its files stay in e2e/.run/site-PORT/ until the next start.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

if [[ ! -d $RUN ]]; then
  log "not running"
  exit 0
fi
stop_pid php
stop_pid mariadb
