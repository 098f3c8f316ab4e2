/*
 * Draws warning banners from the notification delivery holder's state. deliveryWarnings decides
 * which warnings apply, and this component turns each into a text plus the one remedy that can
 * work on this device. Buttons call back into the same holder, whose next state redraws or removes
 * the banner. The texts are exported, and the settings label is reused by the delivery screen's
 * permission row.
 */
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { deliveryWarnings } from '../../../notification/notification_delivery_cubit';
import { PersianDate } from '../../../utils/persian_date';
import { useHolders } from '../../app_holders';
import { Icon } from '../../widgets/icons';
import './notifications.css';

export const kPermissionOffText =
  'اعلان‌ها خاموش است؛ اعلان‌های تازه روی گوشی نشان داده نمی‌شوند، ولی در این فهرست می‌مانند.';
/**
 * The last resort, shown as plain text when the app can neither ask for permission nor open the
 * notification settings.
 */
export const kBrowserPermissionHelp = 'اجازهٔ اعلان را از تنظیمات مرورگر برای این سایت بدهید.';
export const kTurnOnText = 'روشن کردن اعلان‌ها';
export const kNotificationSettingsText = 'تنظیمات اعلان‌ها';
export const kCheckAgainText = 'بررسی دوباره';

/**
 * The count is turned into Persian digits before it joins the sentence: 3 failures in a row start
 * the text with «۳».
 */
export function failuresText(count: number): string {
  return `${PersianDate.toPersianNumber(String(count))} بررسی پشت سر هم ناموفق بود؛ ممکن است اعلان‌های تازه نرسند.`;
}

/**
 * The warnings of the inbox and the delivery screen, each with its way out: notifications that
 * cannot show, and checks that keep failing. Nothing while all is well; the main screen never
 * shows them.
 */
export function DeliveryWarningBanners() {
  const cubit = useHolders().notificationDeliveryCubit;
  const state = useCubitState(cubit);
  // Derived on each draw and not stored, so the banners cannot drift from the state they describe.
  const warnings = deliveryWarnings(state);
  if (warnings.length === 0) return null;
  // Facts and record may still be null in this state, so each banner checks its own source next to
  // its warning. The permission remedy is chosen in order: ask if asking is possible, else open
  // settings, else the help text. With canAsk false and canOpenNotificationSettings true, the
  // settings button appears. Both banners can show together, permission first.
  const facts = state.facts;
  return (
    <div className="delivery-banners">
      {warnings.includes('permission') && facts ? (
        <section role="alert" className="delivery-banner">
          <Icon name="warning" size={20} className="delivery-banner__icon" />
          <div className="delivery-banner__body">
            <p className="delivery-banner__text">{kPermissionOffText}</p>
            {facts.canAsk ? (
              <button
                type="button"
                className="delivery-banner__fix tap-feedback"
                onClick={() => void cubit.requestPermission()}
              >
                {kTurnOnText}
              </button>
            ) : facts.canOpenNotificationSettings ? (
              <button
                type="button"
                className="delivery-banner__fix tap-feedback"
                onClick={() => void cubit.openSettings('notifications')}
              >
                {kNotificationSettingsText}
              </button>
            ) : (
              <p className="delivery-banner__text">{kBrowserPermissionHelp}</p>
            )}
          </div>
        </section>
      ) : null}
      {warnings.includes('failures') && state.record ? (
        <section role="alert" className="delivery-banner">
          <Icon name="warning" size={20} className="delivery-banner__icon" />
          <div className="delivery-banner__body">
            <p className="delivery-banner__text">{failuresText(state.record.failuresInRow)}</p>
            <button
              type="button"
              className="delivery-banner__fix tap-feedback"
              disabled={state.isChecking}
              onClick={() => void cubit.checkNow()}
            >
              {kCheckAgainText}
            </button>
          </div>
        </section>
      ) : null}
    </div>
  );
}
