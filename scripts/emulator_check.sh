#!/usr/bin/env bash
# On a booted emulator (the CI workflow's emulator job): install the debug APK, start the app, and
# check that its main activity is in front and that it armed the notification poll's alarm.
# Usage: bash scripts/emulator_check.sh path/to/app-debug.apk
set -euo pipefail
apk=${1:?the debug APK}
package=ir.sigmora.sigmora

adb install -r "$apk"
# The Android 13+ notification question would cover the activity; the check is not about it.
adb shell pm grant "$package" android.permission.POST_NOTIFICATIONS || true

started=$(adb shell am start -W -n "$package/.MainActivity")
echo "$started"
grep -q "Status: ok" <<<"$started" || { echo "emulator check: the main activity did not start"; exit 1; }

in_front=0
for _ in $(seq 1 30); do
  if adb shell dumpsys activity activities | grep -E "(mResumedActivity|topResumedActivity|ResumedActivity).*$package/\.MainActivity" >/dev/null; then
    in_front=1
    break
  fi
  sleep 2
done
[ "$in_front" = 1 ] || { echo "emulator check: MainActivity is not in front"; exit 1; }
echo "emulator check: MainActivity is in front"

# The app's start-up configures the poll and arms alarm 999 once its page has loaded; a wakeup
# alarm's tag names its intent's action.
for _ in $(seq 1 60); do
  if adb shell dumpsys alarm | grep -q "$package.POLL_ALARM"; then
    adb shell dumpsys alarm | grep -B2 -A6 "$package.POLL_ALARM" | head -20
    echo "emulator check: the poll alarm is registered"
    exit 0
  fi
  sleep 2
done
adb logcat -d -s SigmoraPoll Capacitor Capacitor/Console | tail -80
echo "emulator check: the poll alarm was not registered"
exit 1
