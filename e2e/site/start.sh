#!/usr/bin/env bash
# Starts the local demo WordPress that the app is developed and tested against.
#
#   bash e2e/site/start.sh            start it (or find it running); the last line printed is its address
#   bash e2e/site/start.sh --check    print the address and exit 0 when it is up, exit 1 otherwise
#
# Env: KORVANA_SITE_PORT (default 8089). State, logs and data: e2e/.run/site-PORT/.
# A private MariaDB (socket only) and PHP's built-in server on 127.0.0.1 over a private copy of Debian's
# WordPress with its own wp-config.php; a fresh database, installed and seeded on every start.
# Progress goes to stderr; stdout carries only the address.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

PACKAGES=(wordpress mariadb-server php-cli php-mysql php-gd)

site_up() {
  [[ -n $(pid_of php) && -n $(pid_of mariadb) ]] && php "$SITE_DIR/probe.php" posts "$SITE_URL"
}

if [[ ${1:-} == --check ]]; then
  if command -v php >/dev/null && site_up; then
    echo "$SITE_URL"
    exit 0
  fi
  exit 1
fi

now() { date +%s.%N; }
since() { awk -v a="$1" -v b="$(now)" 'BEGIN { printf "%.2f s", b - a }'; }
T_START=$(now)

# Packages ---------------------------------------------------------------------------------------
missing_packages() {
  local missing=()
  [[ -f /usr/share/wordpress/wp-settings.php ]] || missing+=(wordpress)
  command -v mariadb-install-db >/dev/null && [[ -x /usr/sbin/mariadbd ]] || missing+=(mariadb-server)
  if command -v php >/dev/null; then
    php -m | grep -qx mysqli || missing+=(php-mysql)
    php -m | grep -qx gd || missing+=(php-gd)
  else
    missing+=(php-cli php-mysql php-gd)
  fi
  echo "${missing[*]}"
}

MISSING=$(missing_packages)
if [[ -n $MISSING ]]; then
  if ((EUID != 0)); then
    log "missing Debian packages: $MISSING; install them as root: apt-get install -y ${PACKAGES[*]}"
    exit 1
  fi
  T_APT=$(now)
  log "installing $MISSING"
  # shellcheck disable=SC2086
  bash "$SITE_DIR/apt_install.sh" $MISSING >&2
  log "packages installed in $(since "$T_APT")"
fi

# One start at a time per port (the servers do not inherit the lock: 9>&- below) --------------------
mkdir -p "$RUN_ROOT"
exec 9>"$RUN_ROOT/site-$PORT.lock"
flock 9

if site_up; then
  log "already running"
  echo "$SITE_URL"
  exit 0
fi
if php "$SITE_DIR/probe.php" ours "$SITE_URL"; then
  log "a demo site started from another checkout is serving this port; using it"
  echo "$SITE_URL"
  exit 0
fi
if php -r '$s = @fsockopen("127.0.0.1", (int) $argv[1], $e, $m, 1); exit($s ? 0 : 1);' "$PORT"; then
  log "port $PORT is taken by another program; choose another with KORVANA_SITE_PORT"
  exit 1
fi

# Leftovers of an earlier run on this port (crashed or half stopped) go first: every start is fresh.
stop_pid php
stop_pid mariadb
rm -rf "$RUN"
mkdir -p "$RUN"
chmod 700 "$RUN"

STARTED=0
on_exit() {
  local rc=$?
  if ((rc != 0 && STARTED)); then
    log "start failed; logs in $RUN"
    for f in mariadb.err php.log; do
      [[ -s $RUN/$f ]] && tail -n 20 "$RUN/$f" | sed "s/^/[$f] /" >&2
    done
    stop_pid php
    stop_pid mariadb
  fi
}
trap on_exit EXIT

# MariaDB ------------------------------------------------------------------------------------------
# A socket path longer than the system's limit (about 107 bytes) cannot be bound.
SOCKET="$RUN/mysql.sock"
if ((${#SOCKET} > 100)); then
  SOCKET="${TMPDIR:-/tmp}/korvana-site-$PORT-$EUID.sock"
fi
DB_OPTS=(
  --innodb-log-file-size=8M --innodb-buffer-pool-size=64M --innodb-data-file-path=ibdata1:12M:autoextend
)
RUN_AS=()
((EUID == 0)) && RUN_AS=(--user=root)

# A pristine data directory is made once per MariaDB version and copied for each start.
T_DB=$(now)
DB_VERSION=$(/usr/sbin/mariadbd --version | awk '{print $3}')
TEMPLATE="$RUN_ROOT/mariadb-template-$DB_VERSION"
# Sites started side by side on a fresh machine all find no template: one makes it while the
# others wait on the lock, each in a folder of its own so that none removes another's.
mkdir -p "$RUN_ROOT"
exec 8>"$TEMPLATE.lock"
flock 8
if [[ ! -d $TEMPLATE ]]; then
  log "preparing a MariaDB data directory template"
  WORK="$TEMPLATE.tmp.$$"
  rm -rf "$WORK"
  mariadb-install-db --no-defaults "${RUN_AS[@]}" --datadir="$WORK" --auth-root-authentication-method=normal \
    --skip-test-db --skip-name-resolve "${DB_OPTS[@]}" >"$RUN/mariadb-install.log" 2>&1 || {
    tail -n 20 "$RUN/mariadb-install.log" >&2
    rm -rf "$WORK"
    exit 1
  }
  mv "$WORK" "$TEMPLATE"
fi
flock -u 8
exec 8>&-
cp -a "$TEMPLATE" "$RUN/db"

STARTED=1
rm -f "$SOCKET"
setsid /usr/sbin/mariadbd --no-defaults "${RUN_AS[@]}" --datadir="$RUN/db" --socket="$SOCKET" \
  --pid-file="$RUN/mariadb.pid" --log-error="$RUN/mariadb.err" --skip-networking --skip-name-resolve \
  --skip-log-bin --innodb-flush-log-at-trx-commit=0 --character-set-server=utf8mb4 \
  --collation-server=utf8mb4_unicode_520_ci "${DB_OPTS[@]}" </dev/null >/dev/null 2>&1 9>&- &
DB_LAUNCH=$!
for _ in $(seq 1 300); do
  if mariadb-admin --no-defaults --socket="$SOCKET" -uroot ping >/dev/null 2>&1; then break; fi
  if ! is_alive "$DB_LAUNCH"; then
    log "MariaDB did not start"
    exit 1
  fi
  sleep 0.05
done
mariadb --no-defaults --socket="$SOCKET" -uroot \
  -e 'CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci'
log "MariaDB up in $(since "$T_DB")"

# WordPress ----------------------------------------------------------------------------------------
# Top-level scripts and wp-admin are copied, because PHP resolves symbolic links in __FILE__ and these
# find wp-load.php and wp-config.php next to themselves; wp-includes is only ever reached through
# ABSPATH and stays a link. Debian's own configuration in /etc/wordpress is never read.
DOC="$RUN/wp"
mkdir -p "$DOC/wp-content/mu-plugins" "$DOC/wp-content/plugins" "$DOC/wp-content/themes" "$DOC/wp-content/uploads"
find /usr/share/wordpress -maxdepth 1 -type f ! -name wp-config.php -exec cp -t "$DOC" {} +
cp -a /usr/share/wordpress/wp-admin "$DOC/wp-admin"
ln -s /usr/share/wordpress/wp-includes "$DOC/wp-includes"
ln -s "$SITE_DIR/mu-plugins/korvana.php" "$DOC/wp-content/mu-plugins/korvana.php"
cp -a "$SITE_DIR/theme" "$DOC/wp-content/themes/korvana-demo"

php_string() { php -r 'echo var_export($argv[1], true);' "$1"; }
cat >"$DOC/wp-config.php" <<EOF
<?php
// The demo site's own configuration (written by e2e/site/start.sh).
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', $(php_string "localhost:$SOCKET") );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
\$table_prefix = 'wp_';
define( 'WP_HOME', '$SITE_URL' );
define( 'WP_SITEURL', '$SITE_URL' );
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'WP_DEBUG', false );
// Offline: nothing leaves the machine, and no background requests to itself.
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );
define( 'FS_METHOD', 'direct' );
define( 'WP_DEFAULT_THEME', 'korvana-demo' );
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
EOF

PHP_OPTS=(-d display_errors=0 -d log_errors=1 -d "error_log=$RUN/php-errors.log" -d memory_limit=256M)

T_WP=$(now)
php "${PHP_OPTS[@]}" "$SITE_DIR/install.php" "$DOC" "$RUN/admin.txt"
log "WordPress installed in $(since "$T_WP")"
T_SEED=$(now)
php "${PHP_OPTS[@]}" "$SITE_DIR/seed.php" "$DOC" >&2
# Hostile posts only on a site of its own (they change the first pages of both sections).
if [[ ${KORVANA_SEED_HOSTILE:-} == 1 ]]; then
  php "${PHP_OPTS[@]}" "$SITE_DIR/seed_hostile.php" "$DOC" >&2
fi
log "seeded in $(since "$T_SEED")"

# PHP's server -------------------------------------------------------------------------------------
# Its own session, so that stop.sh can end it together with its workers and nothing else. OPcache
# (shared by the workers) saves compiling WordPress again on every request.
PHP_CLI_SERVER_WORKERS=8 setsid php "${PHP_OPTS[@]}" -d opcache.enable_cli=1 -S "127.0.0.1:$PORT" -t "$DOC" "$SITE_DIR/router.php" \
  </dev/null >>"$RUN/php.log" 2>&1 9>&- &
echo $! >"$RUN/php.pid"
for _ in $(seq 1 200); do
  if php "$SITE_DIR/probe.php" posts "$SITE_URL"; then break; fi
  if [[ -z $(pid_of php) ]]; then
    log "PHP's server did not start"
    exit 1
  fi
  sleep 0.05
done
site_up || {
  log "the site does not answer at $SITE_URL/wp-json/wp/v2/posts"
  exit 1
}
log "up in $(since "$T_START") (admin login in $RUN/admin.txt)"
echo "$SITE_URL"
