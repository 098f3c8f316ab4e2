import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../scale';
import './widgets.css';

/** Padding inside the safe area: `top`, `bottom` and `side` (left and right) beyond its insets. */
export function safeAreaPadding(top: string, bottom: string, side: string): CSSProperties {
  return {
    paddingTop: `calc(env(safe-area-inset-top, 0px) + ${top})`,
    paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom})`,
    paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${side})`,
    paddingRight: `calc(env(safe-area-inset-right, 0px) + ${side})`,
  };
}

/** The page body inside the safe area, with the margins every tab page uses. */
export function MainScreenPadding({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `main-screen-padding ${className}` : 'main-screen-padding'}
      style={{ ...safeAreaPadding(h(10), h(10), w(20)), ...style }}
    >
      {children}
    </div>
  );
}
