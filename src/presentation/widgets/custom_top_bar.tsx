import type { CSSProperties } from 'react';
import './widgets.css';

/** The one-line heading of a tab page or the profile page. */
export function CustomTopBar({ title, style }: { title: string; style?: CSSProperties }) {
  return (
    <h1 className="custom-top-bar" style={style}>
      {title}
    </h1>
  );
}
