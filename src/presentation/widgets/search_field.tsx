import { type CSSProperties, type ReactNode, useState } from 'react';

const kMagnifierPath =
  'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/** The filled magnifier the market screens put beside their search. */
export function MagnifierIcon({ size, fill, style }: { size: number; fill: string; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ fill, ...style }}>
      <path d={kMagnifierPath} />
    </svg>
  );
}

/**
 * A search box: the hint is both the placeholder and the field's accessible name, and every
 * keystroke hands the whole text to `onSearch`. The box and the text are styled by the screen.
 */
export function SearchField({
  hint,
  onSearch,
  boxStyle,
  fontSize,
  color,
  leading,
  trailing,
}: {
  hint: string;
  onSearch: (text: string) => void;
  boxStyle: CSSProperties;
  fontSize: number;
  color: string;
  /** Drawn before the text, on the right in a right-to-left screen. */
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const [text, setText] = useState('');
  return (
    <label style={boxStyle}>
      {leading}
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize,
          color,
        }}
      />
      {trailing}
    </label>
  );
}
