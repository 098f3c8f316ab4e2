import { MainScreenPadding } from '../../widgets/main_screen_padding';
import './facilities.css';

/** A placeholder page: an empty framed box. */
export function Facilities() {
  return (
    <MainScreenPadding className="facilities">
      <div data-testid="facilities-box" className="facilities__box" />
    </MainScreenPadding>
  );
}
