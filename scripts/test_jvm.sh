#!/usr/bin/env bash
# The native logic's JUnit tests on this machine's JVM: the pure-Java classes of the Android app
# (no android.* imports, so no SDK is needed) with Debian's JUnit 4. As root it installs what is
# missing with apt, as the browser tests do for Chromium; otherwise it says what to install.
set -euo pipefail
cd "$(dirname "$0")/.."
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
if [ ! -f "$junit" ] || [ ! -f "$hamcrest" ] || ! command -v javac >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing a JDK and JUnit 4 for the native tests (apt-get install default-jdk-headless junit4)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends default-jdk-headless junit4 >/dev/null
  else
    echo "The native tests need a JDK (17 or later) and JUnit 4: install them (Debian:" >&2
    echo "'sudo apt-get install default-jdk-headless junit4'), then run 'npm test' again." >&2
    exit 1
  fi
fi
main=android/app/src/main/java/ir/sigmora/sigmora/core
tests=android/app/src/test/java/ir/sigmora/sigmora/core
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
classpath="$junit:$hamcrest"
# No Android classes are on this class path: a core class that reaches for android.* fails here.
javac --release 17 -encoding UTF-8 -nowarn -d "$out" -cp "$classpath" \
  "$main"/*.java "$tests"/*.java scripts/jvm/RunJvmTests.java
classes=$(cd "$tests" && ls *Test.java | sed 's/\.java$//; s/^/ir.sigmora.sigmora.core./')
# shellcheck disable=SC2086
java -cp "$out:$classpath" ${SIGMORA_POLL_CASES:+-Dsigmora.pollCases="$SIGMORA_POLL_CASES"} RunJvmTests $classes
