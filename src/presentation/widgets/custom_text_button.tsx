import type { CSSProperties } from 'react';
import { kTextButtonColor } from '../../constants/colors';

const buttonStyle: CSSProperties = {
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  color: kTextButtonColor,
  background: 'transparent',
  border: 'none',
  padding: '8px 12px',
  borderRadius: 20,
  cursor: 'pointer',
};

/** A flat text button: the secondary links of the account screens. */
export function CustomTextButton({
  text,
  onPress,
  style,
}: {
  text: string;
  onPress: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="tap-feedback" style={{ ...buttonStyle, ...style }} onClick={onPress}>
      {text}
    </button>
  );
}
