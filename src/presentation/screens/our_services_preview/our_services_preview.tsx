import { kMainBackgroundLight } from '../../../constants/colors';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { OurServicesButtons } from '../../widgets/our_services_buttons';

/**
 * Development only: the services section on a page of its own, the way the home page will
 * place it, for checking it by hand and in browser tests.
 */
export function OurServicesPreview() {
  return (
    <div style={{ minHeight: '100%', background: kMainBackgroundLight }}>
      <MainScreenPadding>
        <OurServicesButtons />
      </MainScreenPadding>
    </div>
  );
}
