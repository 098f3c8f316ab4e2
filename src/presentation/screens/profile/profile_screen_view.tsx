import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { logOut, runSessionGuard } from '../../../business_logic/session/session';
import {
  kAddExchangeButtonColor,
  kAddExchangeToastColor,
  kCaptionColor,
  kExchangeTileColor,
  kLoadingDotsDarkColor,
  kLogoutLinkColor,
  kProfileBoxBorderColor,
  kTileInkColor,
  kTopBarTitleColor,
  kWhite,
} from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { h, w } from '../../scale';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { kLargeDotsSize, LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import '../../pages/news/news.css';
import './profile.css';
import { Icon } from '../../widgets/icons';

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

const fullPage: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const boxStyle: CSSProperties = {
  border: `1px solid ${kProfileBoxBorderColor}`,
  borderRadius: 10,
  padding: `${h(10)} ${w(14)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

const captionStyle: CSSProperties = { fontSize: 13, fontWeight: 300, color: kCaptionColor };
// Latin values sit at the start (right) edge like the captions above them.
const valueStyle: CSSProperties = {
  fontSize: 14,
  minHeight: '1.6em',
  overflowWrap: 'anywhere',
  alignSelf: 'flex-start',
};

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
      <div style={fullPage} className="slow-dots">
        <LoadingDots color={kLoadingDotsDarkColor} size={kLargeDotsSize} />
      </div>
    );
  }
  if (state.firstName === '') {
    return (
      <div style={fullPage}>
        <NoDataAvailableWidget />
      </div>
    );
  }
  // The names held since login; the profile's own name stands in when none is held.
  const shownName = user.firstName ?? state.firstName;

  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(90)})`,
        paddingInline: w(20),
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomTopBar title={kProfileTitle} />
        <UpdatedStamp updatedAt={state.updatedAt} refreshing={state.isLoading} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <img
          src={assetUrl('assets/images/profile.png')}
          alt=""
          style={{ width: w(56), height: w(56), borderRadius: '50%', flex: 'none' }}
        />
        <span style={{ fontSize: 16, fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }}>
          {shownName}
        </span>
        <button
          type="button"
          className="tap-feedback"
          onClick={() => logOut(holders)}
          style={{
            font: 'inherit',
            fontSize: 12,
            color: kLogoutLinkColor,
            background: 'transparent',
            border: 'none',
            padding: '6px 4px',
            marginInlineStart: w(8),
            cursor: 'pointer',
          }}
        >
          {kLogoutText}
        </button>
      </div>
      <section aria-label={kPhoneCaption} style={boxStyle}>
        <span style={captionStyle}>{kPhoneCaption}</span>
        <bdi style={valueStyle}>{state.phone}</bdi>
      </section>
      <section aria-label={kEmailCaption} style={boxStyle}>
        <span style={captionStyle}>{kEmailCaption}</span>
        <bdi style={valueStyle}>{state.email}</bdi>
      </section>
      <hr style={{ border: 'none', borderTop: `1px solid ${kProfileBoxBorderColor}`, margin: 0 }} />
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 700 }}>{kExchangesHeading}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {kExchangeTiles.map((tile) => (
          <li
            key={tile.name}
            style={{
              width: w(80),
              height: w(80),
              background: kExchangeTileColor,
              borderRadius: 10,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <img src={assetUrl(tile.logo)} alt="" style={{ width: 40, height: 60, objectFit: 'contain' }} />
            <span dir="ltr" style={{ fontSize: 10, whiteSpace: 'nowrap', color: kTileInkColor }}>
              {tile.name}
            </span>
          </li>
        ))}
      </ul>
      <ThemeRow />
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
    <div className="profile-theme-row" style={{ borderColor: kProfileBoxBorderColor }}>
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
        className="tap-feedback"
        onClick={press}
        style={{
          position: 'fixed',
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(24)})`,
          insetInlineStart: w(20),
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: kAddExchangeButtonColor,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <Icon name="plus" size={26} fill={kWhite} />
      </button>
      {toastShown && (
        <div
          role="status"
          style={{
            position: 'fixed',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            background: kAddExchangeToastColor,
            color: kWhite,
            fontSize: 14,
            padding: '10px 18px',
            borderRadius: 24,
            whiteSpace: 'nowrap',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            zIndex: 10,
            pointerEvents: 'none',
          }}
        >
          {kAddExchangeText}
        </div>
      )}
    </>
  );
}
