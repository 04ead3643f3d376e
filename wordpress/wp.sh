#!/usr/bin/env bash
# A real WordPress site on this machine for the contract tier: Debian's packages, a private
# MariaDB (own datadir, unix socket only) and PHP's built-in server on 127.0.0.1.
#
#   wp.sh [start]   install what is missing, seed once, start the servers, print the API address
#   wp.sh stop      stop the servers this script started (by their pid files)
#   wp.sh status    say whether they run
#   wp.sh test      start if needed, then the contract tests and the browser suite's main paths
#
# Settings: WP_PORT (8290), WP_WORK_DIR (/tmp/hindi-news-wordpress), WP_E2E_TESTS (browser tests to run).
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(dirname "$HERE")"
PORT="${WP_PORT:-8290}"
WORK="${WP_WORK_DIR:-/tmp/hindi-news-wordpress}"
SITE="$WORK/site"
DATA="$WORK/db"
RUN="$WORK/run"
SOCK="$RUN/mariadb.sock"
ORIGIN="http://127.0.0.1:$PORT"
API="$ORIGIN/wp-json/"
PACKAGES=(wordpress mariadb-server php-cli php-mysql php-gd)

log() { printf '[wordpress] %s\n' "$*" >&2; }
die() {
  log "error: $*"
  exit 1
}
stamp() { date +%s; }

alive() { [[ -f "$1" ]] && kill -0 "$(cat "$1")" 2>/dev/null; }

# GET an address; succeeds on a 2xx answer ("any" as second argument: on any answer at all).
# Node rather than curl, which a fresh machine may lack.
http_ok() {
  node -e 'fetch(process.argv[1], { signal: AbortSignal.timeout(5000) }).then(
    (r) => process.exit(r.ok || process.argv[2] === "any" ? 0 : 1), () => process.exit(1))' "$@"
}

# The process group of a pid, from /proc (procps may be missing).
pgid_of() { sed 's/^.*) //' "/proc/$1/stat" 2>/dev/null | cut -d' ' -f3; }

# Polls a command once a second until it succeeds or the limit (seconds) passes.
wait_for() {
  local limit="$1" what="$2"
  shift 2
  local i
  for ((i = 0; i < limit; i++)); do
    if "$@" >/dev/null 2>&1; then return 0; fi
    sleep 1
  done
  die "$what did not come up within ${limit}s"
}

packages_present() {
  command -v php >/dev/null && command -v mariadbd >/dev/null &&
    [[ -f /usr/share/wordpress/wp-settings.php ]] &&
    php -m | grep -qx mysqli && php -m | grep -qx gd
}

ensure_packages() {
  packages_present && return 0
  if [[ "$(id -u)" != 0 ]]; then
    die "missing packages; install them with: sudo apt-get install -y --no-install-recommends ${PACKAGES[*]}"
  fi
  local t0
  t0=$(stamp)
  log "installing ${PACKAGES[*]}"
  export DEBIAN_FRONTEND=noninteractive
  # Package scripts must not start system-wide Apache or MariaDB services on all interfaces.
  local policy=/usr/sbin/policy-rc.d own_policy=0
  if [[ ! -e "$policy" ]]; then
    printf '#!/bin/sh\nexit 101\n' >"$policy"
    chmod +x "$policy"
    own_policy=1
  fi
  local ok=0
  for attempt in 1 2; do
    if [[ "$attempt" == 2 ]] || ! ls /var/lib/apt/lists/*_Packages >/dev/null 2>&1; then
      timeout 300 apt-get update -qq -o DPkg::Lock::Timeout=120 || true
    fi
    if timeout 600 apt-get install -y -qq -o DPkg::Lock::Timeout=120 --no-install-recommends "${PACKAGES[@]}" >"$WORK/apt.log" 2>&1; then
      ok=1
      break
    fi
  done
  [[ "$own_policy" == 1 ]] && rm -f "$policy"
  [[ "$ok" == 1 ]] || die "apt-get install failed; see $WORK/apt.log"
  packages_present || die "packages installed but php mysqli/gd or mariadbd still missing"
  log "packages installed in $(($(stamp) - t0))s"
}

db_admin() {
  if [[ "$(id -u)" == 0 ]]; then echo root; else id -un; fi
}

sql() { mariadb --no-defaults --socket="$SOCK" -u "$(db_admin)" "$@"; }

start_db() {
  mkdir -p "$RUN"
  local user_args=()
  if [[ "$(id -u)" == 0 ]]; then
    user_args=(--user=mysql)
    chown mysql:mysql "$RUN"
  fi
  if [[ ! -d "$DATA/mysql" ]]; then
    log "creating the database directory"
    rm -rf "$DATA"
    mkdir -p "$DATA"
    [[ "$(id -u)" == 0 ]] && chown mysql:mysql "$DATA"
    timeout 180 mariadb-install-db --no-defaults --datadir="$DATA" "${user_args[@]}" \
      --auth-root-authentication-method=socket --skip-test-db >"$RUN/install-db.log" 2>&1 ||
      die "mariadb-install-db failed; see $RUN/install-db.log"
  fi
  if ! alive "$RUN/mariadb.pid"; then
    log "starting MariaDB (socket only)"
    # --no-defaults: the system my.cnf must not add a TCP listener or another datadir.
    nohup mariadbd --no-defaults --datadir="$DATA" --socket="$SOCK" --skip-networking \
      --pid-file="$RUN/mariadbd.pid" --log-error="$RUN/mariadb.log" "${user_args[@]}" \
      --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_520_ci \
      --innodb-buffer-pool-size=64M --innodb-flush-log-at-trx-commit=0 \
      >/dev/null 2>&1 &
    echo $! >"$RUN/mariadb.pid"
  fi
  wait_for 60 "MariaDB (log: $RUN/mariadb.log)" mariadb-admin --no-defaults --socket="$SOCK" -u "$(db_admin)" ping
}

ensure_database() {
  if [[ ! -s "$WORK/db-password" ]]; then
    (umask 077 && head -c 18 /dev/urandom | base64 | tr -d '/+=' >"$WORK/db-password")
  fi
  local pass
  pass="$(cat "$WORK/db-password")"
  sql -e "CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4;
    CREATE USER IF NOT EXISTS 'wordpress'@'localhost' IDENTIFIED BY '$pass';
    ALTER USER 'wordpress'@'localhost' IDENTIFIED BY '$pass';
    GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';"
}

ensure_site() {
  local version
  # "core": the copy holds WordPress itself and none of the machine's themes or plugins.
  version="$(dpkg-query -W -f='${Version}' wordpress 2>/dev/null || echo unknown) core"
  if [[ "$(cat "$SITE/.debian-version" 2>/dev/null)" != "$version" ]]; then
    log "copying WordPress $version"
    rm -rf "$SITE"
    mkdir -p "$SITE"
    cp -a /usr/share/wordpress/. "$SITE/"
    # Debian's theme and plugin packages install into the same tree: a theme that is there on
    # one machine and not on the next changes the markup the site writes (captions, for one).
    rm -rf "$SITE/wp-content/themes" "$SITE/wp-content/plugins"
    rm -f "$SITE/.htaccess"
    echo "$version" >"$SITE/.debian-version"
    # The uploads live in the copy: a new copy needs a fresh seed, whatever the database holds.
    head -c 12 /dev/urandom | base64 >"$SITE/.copy-id"
  fi
  mkdir -p "$SITE/wp-content/uploads" "$SITE/wp-content/plugins" "$SITE/wp-content/themes"
  ln -sfn "$HERE/mu-plugins" "$SITE/wp-content/mu-plugins"
  cat >"$SITE/wp-config.php" <<PHP
<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', trim(file_get_contents('$WORK/db-password')));
define('DB_HOST', 'localhost:$SOCK');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', '$ORIGIN');
define('WP_SITEURL', '$ORIGIN');
define('WP_CONTENT_DIR', __DIR__ . '/wp-content');
define('WP_CONTENT_URL', '$ORIGIN/wp-content');
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('DISABLE_WP_CRON', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('WP_DEBUG', false);
\$table_prefix = 'wp_';
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
PHP
}

seed() {
  local t0 key
  t0=$(stamp)
  mkdir -p "$RUN"
  (cd "$ROOT" && timeout 120 npx --no-install tsx wordpress/seed-data.ts >"$RUN/seed.json.tmp") ||
    die "could not generate the seed data"
  mv "$RUN/seed.json.tmp" "$RUN/seed.json"
  # A new generator, port (links), WordPress release or site copy gives a fresh site.
  key="$(cat "$RUN/seed.json" "$HERE/seed.php" "$SITE/.debian-version" <(cat "$SITE/.copy-id" 2>/dev/null || true) <(echo "$PORT") | sha256sum | cut -c1-16)"
  local current
  current="$(sql -N -B wordpress -e "SELECT option_value FROM wp_options WHERE option_name = 'tier_seed_key'" 2>/dev/null || true)"
  if [[ "$current" == "$key" ]]; then
    log "site already seeded ($key)"
    return 0
  fi
  log "seeding a fresh site"
  sql -e "DROP DATABASE IF EXISTS wordpress;"
  ensure_database
  rm -rf "$SITE/wp-content/uploads"
  mkdir -p "$SITE/wp-content/uploads"
  HTTP_HOST="127.0.0.1:$PORT" timeout 600 php -d memory_limit=512M "$HERE/seed.php" "$SITE" "$RUN/seed.json" "$key" ||
    die "seeding failed"
  log "seeded in $(($(stamp) - t0))s"
}

start_web() {
  if ! alive "$RUN/php.pid"; then
    if http_ok "$ORIGIN/" any; then
      die "something else already listens on $ORIGIN; stop it or set WP_PORT"
    fi
    log "starting PHP's web server on $ORIGIN"
    # Several workers, as the app asks for a feed's sections in parallel. They are forked
    # children that outlive their parent, so the server gets a process group of its own.
    PHP_CLI_SERVER_WORKERS=4 setsid nohup php -d memory_limit=256M -S "127.0.0.1:$PORT" -t "$SITE" \
      "$HERE/router.php" >>"$RUN/php.log" 2>&1 &
    echo $! >"$RUN/php.pid"
  fi
  wait_for 60 "PHP's web server on $ORIGIN (log: $RUN/php.log)" http_ok "${API}wp/v2/categories?per_page=1"
  alive "$RUN/php.pid" || die "PHP's web server exited; see $RUN/php.log"
}

start() {
  mkdir -p "$WORK"
  local t0
  t0=$(stamp)
  ensure_packages
  start_db
  ensure_database
  ensure_site
  seed
  start_web
  log "ready in $(($(stamp) - t0))s"
  echo "$API"
}

# Stops the process of a pid file and, when it leads a process group (the PHP server and its
# workers), the whole group.
stop_pid() {
  local file="$1" name="$2" pid target i
  if alive "$file"; then
    pid="$(cat "$file")"
    target="$pid"
    [[ "$(pgid_of "$pid")" == "$pid" ]] && target="-$pid"
    kill -- "$target"
    for ((i = 0; i < 30; i++)); do
      kill -0 -- "$target" 2>/dev/null || break
      sleep 1
    done
    kill -0 -- "$target" 2>/dev/null && kill -9 -- "$target"
    log "stopped $name ($pid)"
  fi
  rm -f "$file"
}

stop() {
  stop_pid "$RUN/php.pid" "PHP's web server"
  stop_pid "$RUN/mariadb.pid" MariaDB
}

status() {
  local any=0
  alive "$RUN/mariadb.pid" && log "MariaDB runs ($(cat "$RUN/mariadb.pid"))" && any=1
  alive "$RUN/php.pid" && log "PHP's web server runs on $ORIGIN ($(cat "$RUN/php.pid"))" && any=1
  [[ "$any" == 1 ]] || log "not running"
}

# The browser suite's main paths, once more on failure: a browser run can trip over timing
# on a loaded machine, and the second run says whether the fault is real.
run_e2e() {
  local wanted=() present=() f
  read -r -a wanted <<<"${WP_E2E_TESTS:-e2e/startup.test.ts e2e/home.test.ts e2e/browse.test.ts e2e/article.test.ts e2e/bodies.test.ts e2e/times.test.ts e2e/findKeep.test.ts}"
  for f in "${wanted[@]}"; do [[ -f "$f" ]] && present+=("$f"); done
  [[ "${#present[@]}" -gt 0 ]] || return 0
  node scripts/ensure-chromium.js
  local attempt
  for attempt in 1 2; do
    log "browser suite (${present[*]}) against $API, run $attempt"
    if E2E_API_URL="$API" timeout 900 \
      npx jest -c jest.e2e.config.js --runInBand "${present[@]}"; then
      return 0
    fi
  done
  return 1
}

run_tests() {
  local t0 started=0 rc=0
  t0=$(stamp)
  alive "$RUN/php.pid" || started=1
  # What this run started, it stops, however it ends.
  [[ "$started" == 1 ]] && trap stop EXIT
  start >/dev/null
  cd "$ROOT"
  export EXPO_PUBLIC_API_URL="$API" WORDPRESS_API_URL="$API" WORDPRESS_SITE_DIR="$SITE"
  log "contract tests against $API"
  timeout 600 npx jest -c jest.wordpress.config.js --runInBand || rc=$?
  run_e2e || rc=1
  log "tier finished in $(($(stamp) - t0))s (exit $rc)"
  return "$rc"
}

case "${1:-start}" in
  start) start ;;
  stop | --stop) stop ;;
  status) status ;;
  test) run_tests ;;
  *) die "unknown command '$1' (start, stop, status, test)" ;;
esac
