import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { openProfile } from '../../screens/profile/profile_screen';
import { NotificationBell } from './notification_bell';

/** The avatar and the user's first name, either of which opens the profile; the announcements' bell at the far end. */
export function HomePageTopBar() {
  const { firstName } = useCubitState(useHolders().userCubit);
  return (
    <div className="home-top-row">
      <button type="button" className="home-top-bar" aria-label="پروفایل" onClick={() => void openProfile()}>
        <img className="home-top-bar__avatar" src={assetUrl('assets/images/cProfile.png')} alt="" />
        <span className="home-top-bar__name">{firstName ?? ''}</span>
      </button>
      <NotificationBell />
    </div>
  );
}
