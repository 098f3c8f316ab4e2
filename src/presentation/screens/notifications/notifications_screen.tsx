/*
 * Shows the kept announcements from the state of the inbox cubit, which the page subscribes to.
 * Mounting asks both the inbox and the delivery cubit to load, and the body then follows the inbox
 * state: dots, a retry notice, an empty notice or the list. Taps on an entry, retries and pulls
 * all go back to the inbox cubit, so no copy of the entries or read marks is kept here. The one
 * piece of local state is each picture's own failure flag.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kLoadingDotsDarkColor } from '../../../constants/colors';
import type { InboxEntry } from '../../../notification/notification_inbox';
import { jalaliDateTimeText } from '../../../utils/updated_stamp';
import { useHolders } from '../../app_holders';
import { Icon } from '../../widgets/icons';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { kLargeDotsSize, LoadingDots } from '../../widgets/loading_dots';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DeliveryWarningBanners } from './delivery_banner';
import { NotificationPageBar } from './notification_page_bar';
import { kDeliveryTitle, kInboxTitle } from './notification_titles';
import { openNotificationDelivery } from './open_notifications';
import './notifications.css';
import '../../widgets/round_button.css';

export const kEmptyInboxText = 'هنوز اعلانی نرسیده است';
export const kEmptyInboxHint = 'اعلان‌های سیگمورا همین که برسند اینجا نگه داشته می‌شوند.';
/**
 * Spoken name of the unread dot, which has no text of its own; sighted users see only the dot.
 */
export const kUnreadLabel = 'خوانده‌نشده';

/** Every announcement the polls kept, newest first; a pull runs one check now. */
export function NotificationsScreen() {
  const holders = useHolders();
  const inbox = holders.notificationInboxCubit;
  const state = useCubitState(inbox);

  // The native poll may have run while the app was away from this page.
  useEffect(() => {
    // Neither load is awaited: an effect may return only a cleanup, and the page redraws through
    // its subscription when the inbox state changes.
    void inbox.load();
    void holders.notificationDeliveryCubit.load();
  }, [inbox, holders]);

  // The order of the checks below matters. Before `loaded` is true an empty list means nothing
  // yet, so the dots come first. A failed read counts only while there is nothing to list: 0
  // entries with `readFailed` gives the retry notice, while 3 entries with `readFailed` still
  // gives the list of 3.
  return (
    <div className="notification-page">
      <NotificationPageBar
        title={kInboxTitle}
        end={
          <button
            type="button"
            aria-label={kDeliveryTitle}
            className="round-button notification-bar__button tap-feedback"
            onClick={openNotificationDelivery}
          >
            <Icon name="tune" />
          </button>
        }
      />
      <PullToRefresh onRefresh={() => inbox.refresh()} className="pull-to-refresh--grow">
        <div className="notification-body">
          <DeliveryWarningBanners />
          {!state.loaded ? (
            <div className="notification-empty">
              <LoadingDots color={kLoadingDotsDarkColor} size={kLargeDotsSize} />
            </div>
          ) : state.entries.length === 0 && state.readFailed ? (
            <div className="notification-empty">
              <LoadFailedNotice onRetry={() => void inbox.load()} />
            </div>
          ) : state.entries.length === 0 ? (
            <div className="notification-empty">
              <Icon name="bell" size={40} className="notification-empty__icon" />
              <p className="notification-empty__title">{kEmptyInboxText}</p>
              <p className="notification-empty__hint">{kEmptyInboxHint}</p>
            </div>
          ) : (
            <ul className="inbox-list" aria-label={kInboxTitle}>
              {state.entries.map((entry) => (
                <InboxItem
                  key={entry.id}
                  entry={entry}
                  read={state.isRead(entry.id)}
                  onOpen={() => void inbox.open(entry)}
                />
              ))}
            </ul>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Keeps no state: whether the entry is read comes from the parent on each draw, so the dot goes
 * once the inbox state reports the entry as read.
 */
function InboxItem({ entry, read, onOpen }: { entry: InboxEntry; read: boolean; onOpen: () => void }) {
  // The whole entry is one button, so its parts are spans, since a button may not contain block
  // elements. An empty body and a missing or empty picture address draw nothing.
  return (
    <li>
      <button
        type="button"
        className="inbox-item tap-feedback"
        data-read={read ? 'true' : 'false'}
        onClick={onOpen}
      >
        <span className="inbox-item__head">
          {read ? null : <span className="inbox-item__dot" role="img" aria-label={kUnreadLabel} />}
          <span className="inbox-item__title">{entry.title}</span>
        </span>
        {entry.body !== '' ? <span className="inbox-item__body">{entry.body}</span> : null}
        {entry.imageUrl ? <InboxPicture src={entry.imageUrl} /> : null}
        <span className="inbox-item__time">{jalaliDateTimeText(entry.receivedAt)}</span>
      </button>
    </li>
  );
}

/** The announcement's picture; one that cannot be loaded leaves no broken frame behind. */
function InboxPicture({ src }: { src: string }) {
  // Belongs to one mounted picture: after a failure it stays hidden until the item is mounted
  // anew, and opening the page again gives it another try.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="inbox-item__picture"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
