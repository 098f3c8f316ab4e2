import { useEffect, useState } from 'react';
import { Routes } from '../../../constants/routes';
import { debugLog } from '../../../utils/debug_log';
import { navigatorKey } from '../../../utils/navigator_key';
import { loadFeatureHolders, useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { beginFirstLoads } from '../../first_loads';
import { preloadRoutes } from '../../router/app_router';
import { lazyPage } from '../../router/lazy_page';
import './splash_screen.css';

const OnboardingScreen = lazyPage(() =>
  import('../onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
);

export const kSplashTaglineDelayMs = 2000;
export const kSplashDecisionDelayMs = 5000;

/**
 * The first page: the brand for five seconds, then onboarding, the sign-up page or the main
 * screen. Onboarding takes the splash's own place on the stack (it has no route of its own),
 * so in every case the splash is gone and the back action cannot return to it.
 */
export function SplashScreen() {
  const holders = useHolders();
  const [taglineShown, setTaglineShown] = useState(false);
  const [onboarding, setOnboarding] = useState(false);

  useEffect(() => {
    // A returning user's data is asked for now, so the main screen opens on it rather than
    // sending its requests only then; a signed-out start asks for nothing.
    if (holders.onboardingCubit.state === true && holders.tokenCubit.state.token !== undefined) {
      void loadFeatureHolders().then(
        () => beginFirstLoads(holders),
        // The main screen's own pages fetch the code again and start their loads themselves.
        () => {},
      );
    }
    const fade = setTimeout(() => {
      setTaglineShown(true);
      // The next page's code arrives while the brand is still up, so the switch does not wait.
      if (holders.onboardingCubit.state !== true) void OnboardingScreen.preload();
      else if (holders.tokenCubit.state.token === undefined) preloadRoutes([Routes.signUp]);
      else {
        preloadRoutes([Routes.mainScreen]);
        // Drawn now under the brand, out of sight and reach, and shown as drawn when it ends.
        navigatorKey.currentState?.prepareReplacement?.(Routes.mainScreen);
      }
    }, kSplashTaglineDelayMs);
    const decide = setTimeout(() => {
      const seen = holders.onboardingCubit.state;
      const { token } = holders.tokenCubit.state;
      debugLog(`hasSeenOnboarding: ${seen}`);
      if (seen !== true) {
        debugLog(`hasSeenOnboarding: onboarding ${seen}`);
        setOnboarding(true);
      } else if (token === undefined) {
        navigatorKey.currentState?.pushReplacementNamed(Routes.signUp);
      } else {
        navigatorKey.currentState?.pushReplacementNamed(Routes.mainScreen);
      }
    }, kSplashDecisionDelayMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(decide);
    };
  }, [holders]);

  if (onboarding) return <OnboardingScreen />;

  return (
    <div
      data-testid="splash"
      className="splash"
      // The picture's address follows where the app is served from.
      style={{ backgroundImage: `url("${assetUrl('assets/images/splashBG.png')}")` }}
    >
      <img src={assetUrl('assets/images/bot.png')} alt="" className="splash__bot" />
      <p className="splash__tagline" style={{ opacity: taglineShown ? 1 : 0 }}>
        سیگمورا دستیار هوشمند معاملاتی شما
      </p>
      <span className="splash__version">1.0.14</span>
    </div>
  );
}
