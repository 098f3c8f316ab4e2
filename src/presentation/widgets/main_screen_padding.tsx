import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../scale';

/** The page body inside the safe area, with the margins every tab page uses. */
export function MainScreenPadding({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
        paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${w(20)})`,
        paddingRight: `calc(env(safe-area-inset-right, 0px) + ${w(20)})`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
