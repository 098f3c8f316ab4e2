import { kTopBarTitleColor } from '../../../constants/colors';
import { openProfile } from '../../screens/profile/profile_screen';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { RoundedIconButton } from '../../widgets/rounded_icon_button';

/** Stands in for the tab until its own page arrives; its top bar already opens the profile. */
export function HomePage() {
  return (
    <MainScreenPadding>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomTopBar title="خانه" />
        <RoundedIconButton
          icon={
            <svg
              width="24"
              height="24"
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ fill: kTopBarTitleColor }}
            >
              <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
            </svg>
          }
          label="پروفایل"
          onTap={() => void openProfile()}
        />
      </div>
    </MainScreenPadding>
  );
}
