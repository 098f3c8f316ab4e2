import type { ReactNode } from 'react';
import { Icon } from '../../widgets/icons';
import { leaveNotificationPage } from './open_notifications';
import './notifications.css';
import '../../widgets/round_button.css';

/** The title bar of the inbox and the delivery screen: back, the title, and one action at the end. */
export function NotificationPageBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <header className="notification-bar">
      <button
        type="button"
        aria-label="بازگشت"
        className="round-button notification-bar__button tap-feedback"
        onClick={leaveNotificationPage}
      >
        <Icon name="back" />
      </button>
      <h1 className="notification-bar__title">{title}</h1>
      {end}
    </header>
  );
}
