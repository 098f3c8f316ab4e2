import { Routes } from '../../../constants/routes';
import { appNavigator } from '../../router/app_navigator';

/** The inbox over the current page (the home page's bell and the profile open it). */
export function openNotifications(): void {
  appNavigator()?.pushNamed(Routes.notifications);
}

/** The delivery screen over the current page (the inbox and the profile open it). */
export function openNotificationDelivery(): void {
  appNavigator()?.pushNamed(Routes.notificationDelivery);
}

/** Back to the page below; a page opened first of all (a development address) gives way to the main screen. */
export function leaveNotificationPage(): void {
  const navigator = appNavigator();
  if (navigator && !navigator.pop()) navigator.pushNamedAndRemoveAll(Routes.mainScreen);
}
