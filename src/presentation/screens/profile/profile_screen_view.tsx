import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { logOut, runSessionGuard } from '../../../business_logic/session/session';
import { kLoadingDotsDarkColor, kTopBarTitleColor, kWhite } from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { kLargeDotsSize, LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import '../../pages/news/news.css';
import './profile.css';
import { Icon } from '../../widgets/icons';
import { kDeliveryTitle, kInboxTitle } from '../notifications/notification_titles';
import { openNotificationDelivery, openNotifications } from '../notifications/open_notifications';

export const kProfileTitle = 'پروفایل';
export const kLogoutText = 'خروج از حساب';
export const kPhoneCaption = 'شماره موبایل';
export const kEmailCaption = 'پست الکترونیکی';
export const kExchangesHeading = 'صرافی های متصل';
export const kAddExchangeText = 'اتصال به صرافی جدید';

/** The tiles are fixed: connecting an exchange happens on the web dashboard, not here. */
export const kExchangeTiles: readonly { name: string; logo: string }[] = [
  { name: 'Nobitex Spot', logo: 'assets/images/Nobitex Spot.png' },
  { name: 'Coinex Futures', logo: 'assets/images/Coinex Futures.png' },
  { name: 'Binance Spot', logo: 'assets/images/Binance Spot.png' },
];

/** How long the short notice stays up. */
const kShortToastMs = 2000;

/** The user's account: who is signed in, how to reach them, the exchanges, and the way out. */
export function ProfileScreen() {
  const holders = useHolders();
  const profileCubit = holders.profileCubit;
  const state = useCubitState(profileCubit);
  const user = useCubitState(holders.userCubit);
  const [started, setStarted] = useState(false);

  // Every opening asks again: the page shows the profile as the service knows it now.
  useEffect(() => {
    if (started) return;
    setStarted(true);
    runSessionGuard(holders, (token) => void profileCubit.fetchProfile(token));
  }, [started, holders, profileCubit]);

  // The last profile of this session stays on screen while it is fetched again.
  if (!started || (state.isLoading && state.firstName === '')) {
    return (
      <div className="profile-full-page slow-dots">
        <LoadingDots color={kLoadingDotsDarkColor} size={kLargeDotsSize} />
      </div>
    );
  }
  if (state.firstName === '') {
    return (
      <div className="profile-full-page">
        {state.loadFailed ? (
          <LoadFailedNotice
            onRetry={() => runSessionGuard(holders, (token) => void profileCubit.fetchProfile(token))}
          />
        ) : (
          <NoDataAvailableWidget />
        )}
      </div>
    );
  }
  // The names held since login; the profile's own name stands in when none is held.
  const shownName = user.firstName ?? state.firstName;

  return (
    <div className="profile">
      <div className="page-heading">
        <CustomTopBar title={kProfileTitle} />
        <UpdatedStamp updatedAt={state.updatedAt} refreshing={state.isLoading} />
      </div>
      <div className="profile__user">
        <img src={assetUrl('assets/images/profile.png')} alt="" className="profile__avatar" />
        <span className="profile__name">{shownName}</span>
        <button type="button" className="profile__logout tap-feedback" onClick={() => logOut(holders)}>
          {kLogoutText}
        </button>
      </div>
      <section aria-label={kPhoneCaption} className="profile-box">
        <span className="profile-box__caption">{kPhoneCaption}</span>
        <bdi className="profile-box__value">{state.phone}</bdi>
      </section>
      <section aria-label={kEmailCaption} className="profile-box">
        <span className="profile-box__caption">{kEmailCaption}</span>
        <bdi className="profile-box__value">{state.email}</bdi>
      </section>
      <hr className="profile__rule" />
      <h2 className="profile__exchanges-heading">{kExchangesHeading}</h2>
      <ul className="profile-tiles">
        {kExchangeTiles.map((tile) => (
          <li key={tile.name} className="profile-tile">
            <img src={assetUrl(tile.logo)} alt="" className="profile-tile__logo" />
            <span dir="ltr" className="profile-tile__name">
              {tile.name}
            </span>
          </li>
        ))}
      </ul>
      <ThemeRow />
      <NotificationLinks />
      <AddExchangeButton />
    </div>
  );
}

export const kDarkThemeLabel = 'حالت تاریک';

/** The theme switch: a sun in the light theme, a moon in the dark one; the choice is stored by its holder. */
function ThemeRow() {
  const themeCubit = useHolders().themeCubit;
  const dark = useCubitState(themeCubit) === 'dark';
  return (
    <div className="profile-theme-row">
      <span id="profile-theme-label">{kDarkThemeLabel}</span>
      <button
        type="button"
        role="switch"
        aria-checked={dark}
        aria-labelledby="profile-theme-label"
        className="profile-theme-switch tap-feedback"
        onClick={() => themeCubit.setTheme(dark ? 'light' : 'dark')}
      >
        <span className="profile-theme-switch__knob">
          <Icon name={dark ? 'moon' : 'sun'} size={14} fill={kTopBarTitleColor} />
        </span>
      </button>
    </div>
  );
}

/** The way to the announcements kept in the app, and to why they may not arrive. */
function NotificationLinks() {
  return (
    <nav className="profile-links">
      <button type="button" className="profile-link tap-feedback" onClick={openNotifications}>
        <Icon name="bell" size={20} className="profile-link__icon" />
        <span>{kInboxTitle}</span>
      </button>
      <button type="button" className="profile-link tap-feedback" onClick={openNotificationDelivery}>
        <Icon name="tune" size={20} className="profile-link__icon" />
        <span>{kDeliveryTitle}</span>
      </button>
    </nav>
  );
}

/** The round plus button and its short notice in the middle of the screen; it opens nothing. */
function AddExchangeButton() {
  const [toastShown, setToastShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    clearTimeout(timer.current);
    setToastShown(true);
    timer.current = setTimeout(() => setToastShown(false), kShortToastMs);
  };

  return (
    <>
      <button
        type="button"
        aria-label={kAddExchangeText}
        className="profile-add tap-feedback"
        onClick={press}
      >
        <Icon name="plus" size={26} fill={kWhite} />
      </button>
      {toastShown && (
        <div role="status" className="profile-toast">
          {kAddExchangeText}
        </div>
      )}
    </>
  );
}
