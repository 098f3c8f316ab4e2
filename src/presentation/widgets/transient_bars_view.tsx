import { type CSSProperties, useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { kBarColor, kErrorBarTextColor, kWhite } from '../../constants/colors';
import { h } from '../scale';
import './widgets.css';

type ToastPosition = 'top-center' | 'bottom-center';

const errorBarToaster = 'error-bar';

const errorBarStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  background: kBarColor,
  color: kErrorBarTextColor,
  fontFamily: "'IRANSansX', sans-serif",
  fontSize: 'var(--font-size-18)',
  fontWeight: 700,
  padding: '14px 16px',
  borderRadius: 'var(--radius-4)',
  boxShadow: 'var(--shadow-bar)',
  direction: 'rtl',
  textAlign: 'right',
};

/**
 * The message bar of the account screens: at the bottom, red bold text on white. A new one
 * replaces the one showing, so repeated failures never pile up.
 */
export function showErrorBar(text: string): void {
  // Isolated so a Latin message keeps its own order in the right-to-left bar (the full stop
  // of "Invalid email or phone number format." stays at its end).
  toast(<bdi>{text}</bdi>, {
    id: 'error-bar',
    toasterId: errorBarToaster,
    duration: 4000,
    unstyled: true,
    style: errorBarStyle,
  });
}

/** A short notice in a rounded bubble; a new one with the same `id` replaces the one showing. */
export function showToast(
  text: string,
  options: { position?: ToastPosition; background?: string; id?: string } = {},
): void {
  toast(text, {
    id: options.id,
    position: options.position ?? 'bottom-center',
    duration: 2500,
    unstyled: true,
    style: {
      background: options.background ?? 'var(--color-toast)',
      color: kWhite,
      fontFamily: "'IRANSansX', sans-serif",
      fontSize: 'var(--font-size-14)',
      padding: '10px 18px',
      borderRadius: 'var(--radius-24)',
      direction: 'rtl',
      textAlign: 'center',
      marginInline: 'auto',
      width: 'fit-content',
      maxWidth: '100%',
    },
  });
}

/** Where both kinds of bars appear; `onReady` runs once the bars can be shown. */
export function TransientBars({ onReady }: { onReady: () => void }) {
  // The toasters below subscribe in their own effects, which run before this one.
  useEffect(() => onReady(), [onReady]);
  return (
    <>
      <Toaster id={errorBarToaster} position="bottom-center" dir="rtl" offset={0} mobileOffset={0} />
      {/* Above the tab bar, where the notices of the tab pages are read. */}
      <Toaster
        dir="rtl"
        className="notice-toaster"
        offset={24}
        mobileOffset={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(92)})`, left: 16, right: 16 }}
      />
    </>
  );
}
