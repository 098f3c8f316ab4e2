import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { openProfile } from '../../screens/profile/profile_screen';

/** The avatar and the user's first name; either opens the profile. */
export function HomePageTopBar() {
  const { firstName } = useCubitState(useHolders().userCubit);
  return (
    <button type="button" className="home-top-bar" aria-label="پروفایل" onClick={() => void openProfile()}>
      <img className="home-top-bar__avatar" src={assetUrl('assets/images/cProfile.png')} alt="" />
      <span className="home-top-bar__name">{firstName ?? ''}</span>
    </button>
  );
}
