# Shared by start.sh and stop.sh: where a demo site's state lives and how its processes are found.
# Sourced, not run.

SITE_DIR=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
REPO_ROOT=$(cd "$SITE_DIR/../.." && pwd)
PORT=${KORVANA_SITE_PORT:-8089}
if ! [[ $PORT =~ ^[0-9]{2,5}$ ]] || ((PORT < 1024 || PORT > 65535)); then
  echo "KORVANA_SITE_PORT must be a port number from 1024 to 65535, not '$PORT'" >&2
  exit 2
fi
RUN_ROOT="$REPO_ROOT/e2e/.run"
RUN="$RUN_ROOT/site-$PORT"
SITE_URL="http://127.0.0.1:$PORT"

log() { echo "[site $PORT] $*" >&2; }

# pid_of NAME: the recorded pid of NAME (php or mariadb) when that process is alive and is still the one
# this site started (its command line names this site's directory); empty otherwise.
pid_of() {
  local file="$RUN/$1.pid" pid
  [[ -s $file ]] || return 0
  pid=$(tr -dc '0-9' <"$file")
  [[ -n $pid && -r /proc/$pid/cmdline ]] || return 0
  if tr '\0' ' ' <"/proc/$pid/cmdline" | grep -qF -- "$RUN/"; then
    echo "$pid"
  fi
}

# is_alive PID: the process exists and has not ended (a zombie has ended).
is_alive() {
  local state
  state=$(awk '{print $3}' "/proc/$1/stat" 2>/dev/null) || return 1
  [[ -n $state && $state != Z && $state != X ]]
}

# stop_pid NAME: ends the recorded process NAME and, for PHP's server, the workers it forked;
# waits until they are gone.
stop_pid() {
  local name=$1 pid pids i
  pid=$(pid_of "$name")
  if [[ -n $pid ]]; then
    # The server was started as the leader of its own process group, so the group holds exactly
    # it and its workers.
    if [[ $(ps -o pgid= -p "$pid" | tr -d ' ') == "$pid" ]]; then
      pids=$(ps -o pid= --sid "$pid" | tr -s ' \n' ' ')
      kill -TERM -- "-$pid" 2>/dev/null || true
    else
      pids=$pid
      kill -TERM "$pid" 2>/dev/null || true
    fi
    for i in $(seq 1 100); do
      local alive=0 p
      for p in $pids; do is_alive "$p" && alive=1; done
      ((alive)) || break
      sleep 0.1
    done
    for p in $pids; do
      if is_alive "$p"; then kill -KILL "$p" 2>/dev/null || true; fi
    done
    log "stopped $name (pid $pid)"
  fi
  rm -f "$RUN/$name.pid"
}
