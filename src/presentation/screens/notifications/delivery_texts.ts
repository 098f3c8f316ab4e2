import type { PollRecord } from '../../../notification/poll_record';
import { jalaliDateTimeText } from '../../../utils/updated_stamp';

export const kNoCheckYet = 'هنوز بررسی نشده';
export const kUnknownText = 'نامشخص';
export const kLateText = 'با تأخیر';

/** When the last check ended, on the device's clock. */
export function lastCheckText(record: PollRecord): string {
  return record.lastCheckAt === null ? kNoCheckYet : jalaliDateTimeText(record.lastCheckAt);
}

/** The planned time; the latest the platform may leave it to when it may move it; marked when it is past. */
export function nextCheckText(record: PollRecord, now: number): string {
  if (record.nextCheckAt === null) return kUnknownText;
  const at = jalaliDateTimeText(record.nextCheckAt);
  const latest = record.nextCheckAt + record.nextCheckWindowMs;
  const text = record.nextCheckWindowMs > 0 ? `بین ${at} و ${jalaliDateTimeText(latest).split(' ')[1]}` : at;
  // A minute's grace: the alarm may run a little late and the record catch up afterwards.
  return now > latest + 60_000 ? `${text} (${kLateText})` : text;
}
