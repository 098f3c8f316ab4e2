import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { kCardColor, kInkBodyColor, kOutlineSoftColor, kTopBarTitleColor } from '../../constants/colors';
import { useBackLayer } from '../router/back_layer';
import { w } from '../scale';
import { Icon } from './icons';
import './widgets.css';

export interface CustomDropdownProps<T> {
  /** The choices, listed in this order. */
  items: ReadonlyArray<T>;
  /** The choice shown on the closed button; none shows the hint. */
  selectedItem: T | null | undefined;
  /** Called with the choice the user taps; the dropdown keeps no selection of its own. */
  onChanged: (item: T) => void;
  /** The text a choice is shown by. */
  itemLabel: (item: T) => string;
}

export const kCustomDropdownHint = 'تایم فریم';

const kWidth = 160;
const kRowHeight = 40;

const buttonStyle: CSSProperties = {
  font: 'inherit',
  width: w(kWidth),
  height: kRowHeight,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 12px',
  border: `1px solid ${kOutlineSoftColor}`,
  borderRadius: 'var(--radius-10)',
  background: kCardColor,
  color: kTopBarTitleColor,
  cursor: 'pointer',
};

const panelStyle: CSSProperties = {
  position: 'absolute',
  top: `calc(100% + 6px)`,
  insetInlineStart: 0,
  zIndex: 20,
  width: w(kWidth),
  maxHeight: 220,
  margin: 0,
  padding: 0,
  listStyle: 'none',
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  background: kCardColor,
  color: kInkBodyColor,
  borderRadius: 'var(--radius-10)',
  boxShadow: 'var(--shadow-menu)',
  boxSizing: 'border-box',
};

function rowStyle(chosen: boolean): CSSProperties {
  return {
    height: kRowHeight,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 12px',
    fontSize: 'var(--font-size-14)',
    fontWeight: chosen ? 600 : 500,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  };
}

/** A right-to-left dropdown button of fixed size whose panel opens just below it. */
export function CustomDropdown<T>({ items, selectedItem, onChanged, itemLabel }: CustomDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();
  const hasChoice = selectedItem !== null && selectedItem !== undefined;
  useBackLayer(open, () => setOpen(false));

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  return (
    <div ref={root} dir="rtl" style={{ position: 'relative', width: w(kWidth), flex: 'none' }}>
      <button
        type="button"
        style={buttonStyle}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="dropdown__label">{hasChoice ? itemLabel(selectedItem) : kCustomDropdownHint}</span>
        <Icon name="caretDown" size={18} />
      </button>
      {open && (
        // Named by the hint: the list says what its choices are while the button shows one of them.
        <div id={listId} role="listbox" aria-label={kCustomDropdownHint} style={panelStyle}>
          {items.map((item, index) => {
            const chosen = hasChoice && item === selectedItem;
            return (
              <div
                // Choices may repeat a label; their place in the list is what tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the panel is open
                key={index}
                role="option"
                tabIndex={-1}
                aria-selected={chosen}
                style={rowStyle(chosen)}
                onClick={() => {
                  setOpen(false);
                  onChanged(item);
                }}
              >
                <span className="dropdown__option-label">{itemLabel(item)}</span>
                {chosen && <Icon name="check" size={16} />}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
