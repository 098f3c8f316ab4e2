import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../scale';
import { safeAreaPadding } from '../main_screen_padding';

/** The frame of the account screens: the safe area plus 18 design units left and right, 22 top, 33 bottom. */
export function SignUpScreenPadding({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        ...safeAreaPadding(h(22), h(33), w(18)),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
