import type { CSSProperties } from 'react';
import { kTopBarTitleColor } from '../../constants/colors';

const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  color: kTopBarTitleColor,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The one-line heading of a tab page or the profile page. */
export function CustomTopBar({ title, style }: { title: string; style?: CSSProperties }) {
  return <h1 style={{ ...titleStyle, ...style }}>{title}</h1>;
}
