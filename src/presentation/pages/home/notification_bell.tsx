import { useEffect, useId } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { PersianDate } from '../../../utils/persian_date';
import { useHolders } from '../../app_holders';
import { kInboxTitle } from '../../screens/notifications/notification_titles';
import { openNotifications } from '../../screens/notifications/open_notifications';
import { Icon } from '../../widgets/icons';

/** The badge's text: the count in Persian digits, capped so it stays one small circle. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? `${PersianDate.toPersianNumber('99')}+` : PersianDate.toPersianNumber(String(count));
}

/** The bell at the end of the home page's top line, with the count of announcements not yet opened. */
export function NotificationBell() {
  const inbox = useHolders().notificationInboxCubit;
  const { unreadCount } = useCubitState(inbox);
  const described = useId();
  // Back on the home tab, the count follows what the native poll kept meanwhile.
  useEffect(() => {
    void inbox.load();
  }, [inbox]);
  return (
    <button
      type="button"
      className="notification-bell tap-feedback"
      aria-label={kInboxTitle}
      aria-describedby={unreadCount > 0 ? described : undefined}
      onClick={openNotifications}
    >
      <Icon name="bell" size={24} />
      {unreadCount > 0 ? (
        <span className="notification-bell__badge" aria-hidden="true">
          {unreadBadgeText(unreadCount)}
        </span>
      ) : null}
      {unreadCount > 0 ? (
        <span id={described} className="notification-bell__count">
          {`${PersianDate.toPersianNumber(String(unreadCount))} اعلان خوانده‌نشده`}
        </span>
      ) : null}
    </button>
  );
}
