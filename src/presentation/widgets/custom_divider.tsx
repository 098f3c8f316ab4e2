import { kDividerColor } from '../../constants/colors';

export function CustomDivider() {
  return <hr style={{ border: 'none', borderTop: `1px solid ${kDividerColor}`, margin: 0, width: '100%' }} />;
}
