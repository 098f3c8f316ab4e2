import type { CSSProperties } from 'react';
import { Drawer } from 'vaul';
import { kCardColor } from '../../constants/colors';
import './widgets.css';

/** The panel every bottom sheet of the app draws; each adds where it sits and how tall it is. */
export const kSheetSurfaceStyle: CSSProperties = {
  position: 'fixed',
  bottom: 0,
  zIndex: 41,
  outline: 'none',
  background: kCardColor,
  borderTopLeftRadius: 'var(--radius-20)',
  borderTopRightRadius: 'var(--radius-20)',
  boxShadow: 'var(--shadow-sheet)',
};

/**
 * The top of a bottom sheet: its name, for screen readers only (the sheet is a dialog and
 * needs one), and the grab handle the eye sees. Goes inside the sheet's content.
 */
export function SheetHeader({ title }: { title: string }) {
  return (
    <>
      <Drawer.Title className="sheet-title">{title}</Drawer.Title>
      <div aria-hidden="true" className="sheet-handle" />
    </>
  );
}
