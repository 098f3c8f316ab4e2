import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../scale';

/** The frame of the account screens: the safe area plus 18 design units left and right, 22 top, 33 bottom. */
export function SignUpScreenPadding({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(22)})`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(33)})`,
        paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${w(18)})`,
        paddingRight: `calc(env(safe-area-inset-right, 0px) + ${w(18)})`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
