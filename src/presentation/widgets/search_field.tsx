import { type CSSProperties, type ReactNode, useState } from 'react';
import './widgets.css';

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
    <label className="search-field" style={boxStyle}>
      {leading}
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        className="search-field__input"
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          background: 'transparent',
          fontSize,
          color,
        }}
      />
      {trailing}
    </label>
  );
}
