#!/usr/bin/env bash
# Installs Debian packages non-interactively (as root), without starting the services they bring
# along: wordpress pulls in apache2, which would otherwise start system-wide on every interface, and
# mariadb-server its system database. The demo site runs its own servers on 127.0.0.1.
#
#   bash e2e/site/apt_install.sh [--update] PACKAGE...
#
# The package lists are fetched first with --update, or when the machine has none yet.
set -euo pipefail
export DEBIAN_FRONTEND=noninteractive

UPDATE=0
if [[ ${1:-} == --update ]]; then
  UPDATE=1
  shift
fi
if ((EUID != 0)); then
  echo "apt_install.sh: run as root to install: $*" >&2
  exit 1
fi

# Under the shared apt lock; -o keeps the lock out of anything the packages start.
flock -o /tmp/apt.lock bash -s "$UPDATE" "$@" <<'INSTALL'
set -euo pipefail
update=$1
shift
if ((update)) || ! compgen -G '/var/lib/apt/lists/*_Packages*' >/dev/null; then
  apt-get update -q
fi
policy=/usr/sbin/policy-rc.d
if [[ ! -e $policy ]]; then
  # "101: action forbidden" for every service start, for the length of this install only.
  printf '#!/bin/sh\nexit 101\n' >"$policy"
  chmod 755 "$policy"
  trap 'rm -f "$policy"' EXIT
fi
apt-get install -y -q --no-install-recommends "$@" </dev/null
INSTALL
