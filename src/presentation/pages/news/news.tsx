import { CustomTopBar } from '../../widgets/custom_top_bar';
import { MainScreenPadding } from '../../widgets/main_screen_padding';

/** Stands in for the tab until its own page arrives. */
export function News() {
  return (
    <MainScreenPadding>
      <CustomTopBar title="اخبار" />
    </MainScreenPadding>
  );
}
