import { kInkBlackColor, kPinFillColor } from './colors';
/**
 * The look of one cell of the verification-code field. Width, height and margin are lengths of
 * the design frame scaled by width (apply `w()`); the text size is never scaled.
 */
export const kDefaultPinTheme = {
  width: 35,
  height: 35,
  marginHorizontal: 7,
  fill: kPinFillColor,
  borderRadius: 5,
  fontFamily: 'IRANSansX',
  fontSize: 12,
  fontWeight: 500,
  color: kInkBlackColor,
} as const;
