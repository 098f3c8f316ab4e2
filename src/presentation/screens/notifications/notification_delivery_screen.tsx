/*
 * Lays out the state of notification delivery as labelled rows, with the warning banners above
 * them. Mounting asks the holder to load, and dots stand in until both the device facts and the
 * poll record are present. DeliveryRows then turns those two into values, notes and actions, and
 * DeliveryRow and ActionButton handle the markup. Button presses go to the same holder, and the
 * resulting state flows back down through the screen.
 */
import { type ReactNode, useEffect } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kLoadingDotsDarkColor } from '../../../constants/colors';
import type {
  NotificationDeliveryState,
  TestNotice,
} from '../../../notification/notification_delivery_cubit';
import { isFailedOutcome, type PollOutcomeWord, type PollRecord } from '../../../notification/poll_record';
import type { DeliveryFacts } from '../../../platform/notification_delivery';
import { PersianDate } from '../../../utils/persian_date';
import { useHolders } from '../../app_holders';
import { kLargeDotsSize, LoadingDots } from '../../widgets/loading_dots';
import { DeliveryWarningBanners, kNotificationSettingsText } from './delivery_banner';
import { lastCheckText, nextCheckText } from './delivery_texts';
import { NotificationPageBar } from './notification_page_bar';
import { kDeliveryTitle } from './notification_titles';
import './notifications.css';

export const kPermissionRow = 'اجازهٔ نمایش اعلان';
export const kExactAlarmsRow = 'هشدارهای دقیق';
export const kBatteryRow = 'بهینه‌سازی باتری';
export const kLastCheckRow = 'آخرین بررسی';
export const kNextCheckRow = 'بررسی بعدی';
export const kFailuresRow = 'بررسی‌های ناموفق پشت سر هم';
export const kSendTestText = 'ارسال اعلان آزمایشی';
export const kAskPermissionText = 'اجازه دادن';
export const kExactAlarmSettingsText = 'تنظیمات هشدارها';
export const kBatterySettingsText = 'تنظیمات باتری';
export const kCheckNowText = 'بررسی اکنون';

/**
 * Keyed by the permission type, so a new permission value does not compile until it has a text
 * here. The outcome and test notice tables below work the same way.
 */
export const kPermissionValue: Record<DeliveryFacts['permission'], string> = {
  granted: 'داده شده',
  denied: 'داده نشده',
  not_asked: 'هنوز پرسیده نشده',
};

export const kOutcomeText: Record<PollOutcomeWord, string> = {
  shown: 'اعلان تازه رسید',
  nothing_new: 'اعلان تازه‌ای نبود',
  refused: 'سرور درخواست را نپذیرفت',
  not_json: 'پاسخ سرور خوانا نبود',
  no_network: 'اتصال به سرور برقرار نشد',
  timed_out: 'پاسخ سرور به موقع نرسید',
};

export const kBrowserNextCheckNote = 'در مرورگر، بررسی فقط وقتی برنامه باز است انجام می‌شود.';
/**
 * The intervals in this note and the next are fixed words, not values read from the record, so a
 * change to the polling schedule has to be carried into them by hand.
 */
export const kExactAllowedNote = 'برنامه هر ۴ دقیقه یک بار اعلان‌های تازه را بررسی می‌کند.';
export const kExactDeniedNote = 'بدون این اجازه، بررسی‌ها هر ۴ تا ۱۴ دقیقه یک بار انجام می‌شود.';
export const kBatteryOnNote =
  'بهینه‌سازی ممکن است بررسی‌ها را در پس‌زمینه عقب بیندازد؛ در فهرست، سیگمورا را از بهینه‌سازی بیرون بیاورید.';
/**
 * Shown whether or not battery optimisation is on; when it is on, this text follows the
 * optimisation note in the same paragraph.
 */
export const kMakersNote =
  'برخی سازندگان گوشی محدودیت‌های خودشان را هم دارند؛ در تنظیمات باتری گوشی، اجرای سیگمورا در پس‌زمینه را مجاز کنید.';
export const kPermissionSettingsNote =
  'پرسش اجازه دیگر نشان داده نمی‌شود؛ از تنظیمات اعلان‌های برنامه آن را روشن کنید.';

/**
 * "Blocked" and "failed" are separate outcomes: the first points the user to the permission, the
 * second only says that sending did not work.
 */
export const kTestNoticeText: Record<TestNotice, string> = {
  sent: 'اعلان آزمایشی فرستاده شد؛ باید در فهرست اعلان‌های گوشی دیده شود.',
  blocked: 'تا اجازهٔ نمایش اعلان داده نشود، اعلان آزمایشی دیده نمی‌شود.',
  failed: 'فرستادن اعلان آزمایشی ممکن نشد.',
};

/** What stands between the service's announcements and the phone's shade, each with its way to change it. */
export function NotificationDeliveryScreen() {
  const holders = useHolders();
  const cubit = holders.notificationDeliveryCubit;
  const state = useCubitState(cubit);

  // Loads on mount and again only if the holder itself is replaced. The promise is not awaited,
  // since the result arrives as cubit state.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return (
    <div className="notification-page">
      <NotificationPageBar title={kDeliveryTitle} />
      <div className="notification-body">
        <DeliveryWarningBanners />
        {state.facts === null || state.record === null ? (
          <div className="notification-empty">
            <LoadingDots color={kLoadingDotsDarkColor} size={kLargeDotsSize} />
          </div>
        ) : (
          <DeliveryRows state={state} facts={state.facts} record={state.record} />
        )}
      </div>
    </div>
  );
}

/**
 * Facts and record come as props of their own, although state holds them too, because the caller
 * has already ruled out null for both. State is still needed for the running check and the test
 * notice.
 */
function DeliveryRows({
  state,
  facts,
  record,
}: {
  state: NotificationDeliveryState;
  facts: DeliveryFacts;
  record: PollRecord;
}) {
  const cubit = useHolders().notificationDeliveryCubit;
  // Gates the exact alarm and battery rows, which also stay hidden while their fact is null, that
  // is, when there is no reading to show. Any other platform gets the browser note under the next
  // check.
  const android = facts.platform === 'android';
  // The order matters: a direct request is offered before the longer way through settings. Denied
  // with canAsk true gives the ask button and no note; denied with canAsk false but settings
  // available gives the settings button together with the note explaining why. Granted needs no
  // action.
  const permissionAction =
    facts.permission === 'granted' ? null : facts.canAsk ? (
      <ActionButton onPress={() => void cubit.requestPermission()}>{kAskPermissionText}</ActionButton>
    ) : facts.canOpenNotificationSettings ? (
      <ActionButton onPress={() => void cubit.openSettings('notifications')}>
        {kNotificationSettingsText}
      </ActionButton>
    ) : null;
  // In the browser the warning above says where to allow it; nothing to add here.
  const permissionNote =
    facts.permission === 'denied' && !facts.canAsk && facts.canOpenNotificationSettings
      ? kPermissionSettingsNote
      : undefined;
  // The exact alarm row drops its button once allowed, while the battery row keeps one in both
  // states because the makers' note applies either way. The next check is compared with the clock
  // at the moment of drawing; no timer runs here, so the late mark appears with the next redraw
  // after the grace has passed. Checking is disabled while a check is running.
  return (
    <>
      <ul className="delivery-rows">
        <DeliveryRow
          label={kPermissionRow}
          value={kPermissionValue[facts.permission]}
          warn={facts.permission !== 'granted'}
          note={permissionNote}
          action={permissionAction}
        />
        {android && facts.exactAlarms !== null ? (
          <DeliveryRow
            label={kExactAlarmsRow}
            value={facts.exactAlarms === 'allowed' ? 'مجاز' : 'مجاز نیست'}
            warn={facts.exactAlarms !== 'allowed'}
            note={facts.exactAlarms === 'allowed' ? kExactAllowedNote : kExactDeniedNote}
            action={
              facts.exactAlarms === 'allowed' ? null : (
                <ActionButton onPress={() => void cubit.openSettings('exact_alarms')}>
                  {kExactAlarmSettingsText}
                </ActionButton>
              )
            }
          />
        ) : null}
        {android && facts.batteryOptimized !== null ? (
          <DeliveryRow
            label={kBatteryRow}
            value={facts.batteryOptimized ? 'روشن' : 'خاموش'}
            warn={facts.batteryOptimized}
            note={facts.batteryOptimized ? `${kBatteryOnNote} ${kMakersNote}` : kMakersNote}
            action={
              <ActionButton onPress={() => void cubit.openSettings('battery')}>
                {kBatterySettingsText}
              </ActionButton>
            }
          />
        ) : null}
        <DeliveryRow
          label={kLastCheckRow}
          value={lastCheckText(record)}
          note={record.outcome === null ? undefined : kOutcomeText[record.outcome]}
          noteWarn={record.outcome !== null && isFailedOutcome(record.outcome)}
          action={
            <ActionButton disabled={state.isChecking} onPress={() => void cubit.checkNow()}>
              {kCheckNowText}
            </ActionButton>
          }
        />
        <DeliveryRow
          label={kNextCheckRow}
          value={nextCheckText(record, Date.now())}
          note={android ? undefined : kBrowserNextCheckNote}
        />
        <DeliveryRow
          label={kFailuresRow}
          value={PersianDate.toPersianNumber(String(record.failuresInRow))}
          warn={record.failuresInRow > 0}
        />
      </ul>
      <button type="button" className="delivery-test tap-feedback" onClick={() => void cubit.sendTest()}>
        {kSendTestText}
      </button>
      {state.testNotice ? (
        <p role="status" className="delivery-test__notice">
          {kTestNoticeText[state.testNotice]}
        </p>
      ) : null}
    </>
  );
}

/**
 * Warnings for the value and for the note are separate flags. After a failed check, the last check
 * row leaves its time plain and marks just the outcome below it, whereas the failures row marks
 * the number itself.
 */
function DeliveryRow({
  label,
  value,
  warn = false,
  note,
  noteWarn = false,
  action,
}: {
  label: string;
  value: string;
  warn?: boolean;
  note?: string;
  noteWarn?: boolean;
  /**
   * May be null as well as absent; either way the row draws no action area, so callers can pass
   * the result of a conditional directly.
   */
  action?: ReactNode;
}) {
  // The label names the list item for assistive technology as well as being its visible text.
  return (
    <li className="delivery-row" aria-label={label}>
      <div className="delivery-row__line">
        <span className="delivery-row__label">{label}</span>
        <span className="delivery-row__value" data-warn={warn ? 'true' : 'false'}>
          {value}
        </span>
      </div>
      {note ? (
        <p className="delivery-row__note" data-warn={noteWarn ? 'true' : 'false'}>
          {note}
        </p>
      ) : null}
      {action ? <div className="delivery-row__action">{action}</div> : null}
    </li>
  );
}

/**
 * While disabled, the native button fires no click, so onPress needs no guard of its own against a
 * second press during a check.
 */
function ActionButton({
  children,
  onPress,
  disabled = false,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  // The explicit button type keeps it from acting as a submit button should a row ever be placed
  // inside a form.
  return (
    <button type="button" className="delivery-row__button tap-feedback" disabled={disabled} onClick={onPress}>
      {children}
    </button>
  );
}
