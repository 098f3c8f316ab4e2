import { appNavigator, type PageObject } from '../../router/app_navigator';
import { lazyPage } from '../../router/lazy_page';

const ProfileScreen = lazyPage(() => import('./profile_screen_view').then((m) => m.ProfileScreen));

/** The profile as a page object: it has no route name. */
export function profilePage(): PageObject {
  return { name: 'ProfileScreen', render: () => <ProfileScreen /> };
}

/** Opens the profile over the current page (the home page's top bar does this). */
export function openProfile(): Promise<void> {
  return appNavigator()?.push(profilePage()) ?? Promise.resolve();
}
