import { kDividerColor } from '../../../constants/colors';
import { h } from '../../scale';
import { MainScreenPadding } from '../../widgets/main_screen_padding';

/** A placeholder page: an empty framed box. */
export function Facilities() {
  return (
    <MainScreenPadding style={{ minHeight: '100%', display: 'flex' }}>
      <div
        data-testid="facilities-box"
        style={{
          flex: 1,
          minHeight: h(200),
          border: `1px solid ${kDividerColor}`,
          borderRadius: 12,
          background: 'rgba(255, 255, 255, 0.5)',
        }}
      />
    </MainScreenPadding>
  );
}
