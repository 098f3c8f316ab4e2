import type { CSSProperties } from 'react';
import './widgets.css';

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
    <button type="button" className="custom-text-button tap-feedback" style={style} onClick={onPress}>
      {text}
    </button>
  );
}
