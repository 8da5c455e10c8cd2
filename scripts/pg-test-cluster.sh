#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for tests: Debian's PostgreSQL binaries, a cluster in a
# temporary folder, listening on 127.0.0.1 on a free port, owned by a user that is not root.
#   scripts/pg-test-cluster.sh run -- CMD ARGS…   starts it, runs CMD with TEST_DATABASE_URL set
#                                                 to it, stops it and removes the folder; exits
#                                                 with CMD's status
#   scripts/pg-test-cluster.sh available          exits 0 when the binaries are installed
set -euo pipefail

bindir() {
  local d
  d=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
  [ -n "$d" ] && [ -x "$d/initdb" ] && echo "$d"
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

case "${1:-}" in
  available)
    bindir >/dev/null
    ;;
  run)
    shift
    [ "${1:-}" = "--" ] && shift
    BIN=$(bindir) || { echo "PostgreSQL is not installed (apt-get install -y postgresql postgresql-contrib)" >&2; exit 2; }
    DIR=$(mktemp -d /tmp/velmora-pg-XXXXXX)
    PORT=$(free_port)
    # initdb refuses root: as root, the cluster belongs to Debian's postgres user.
    AS=()
    if [ "$(id -u)" = 0 ]; then
      chown postgres "$DIR"
      AS=(runuser -u postgres --)
    fi
    stop() {
      "${AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -m immediate stop >/dev/null 2>&1 || true
      rm -rf "$DIR"
    }
    trap stop EXIT
    "${AS[@]}" "$BIN/initdb" -D "$DIR/data" -U velmora -A trust -E UTF8 --locale=C.UTF-8 >"$DIR/initdb.log" 2>&1 \
      || { cat "$DIR/initdb.log" >&2; exit 1; }
    # A test cluster: nothing needs to survive a crash of the machine.
    "${AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w \
      -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
      start >/dev/null || { cat "$DIR/server.log" >&2; exit 1; }
    echo "PostgreSQL test cluster on 127.0.0.1:$PORT ($DIR)"
    set +e
    TEST_DATABASE_URL="postgres://velmora@127.0.0.1:$PORT/postgres" "$@"
    status=$?
    exit $status
    ;;
  *)
    echo "usage: $0 run -- CMD ARGS… | available" >&2
    exit 2
    ;;
esac
