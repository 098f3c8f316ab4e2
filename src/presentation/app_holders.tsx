import { createContext, type ReactNode, useContext } from 'react';
import type { BlogCubit } from '../business_logic/blog/blog_cubit';
import type { CarouselSignalsCubit } from '../business_logic/carousel_signals/carousel_signals_cubit';
import type { CountdownCubit } from '../business_logic/countdown/countdown_cubit';
import type { EmailPhoneNoCubit } from '../business_logic/email_phone_no/email_phone_no_cubit';
import type { ForgetPasswordCubit } from '../business_logic/forget_password/forget_password_cubit';
import type { HomePageCubit } from '../business_logic/home_page/home_page_cubit';
import type { LogInCubit } from '../business_logic/login/log_in_cubit';
import type { MarketOverviewCubit } from '../business_logic/market_overview/market_overview_cubit';
import { NavigationCubit } from '../business_logic/navigation/navigation_cubit';
import { OnboardingCubit } from '../business_logic/onboarding/onboarding_cubit';
import type { PasswordValidationCubit } from '../business_logic/password_validation/password_validation_cubit';
import type { ProfileCubit } from '../business_logic/profile/profile_cubit';
import type { RegisterCubit } from '../business_logic/register/register_cubit';
import { type UserDataHolder, UserDataScope } from '../business_logic/session/user_data_scope';
import type { SignalDashboardCubit } from '../business_logic/signal_dashboard/signal_dashboard_cubit';
import { ThemeCubit } from '../business_logic/theme/theme_cubit';
import { TokenCubit } from '../business_logic/token/token_cubit';
import { UserCubit } from '../business_logic/user/user_cubit';
import type { VerifyCodeCubit } from '../business_logic/verify_code/verify_code_cubit';
import type { WatchlistCubit } from '../business_logic/watchlist/watchlist_cubit';
import type { Repositories } from '../data/repositories/repositories';
import { inertNotificationCenter } from '../notification/inert_notification_center';
import type { NotificationCenter } from '../notification/notification_center';
import type { NotificationDeliveryCubit } from '../notification/notification_delivery_cubit';
import type { NotificationInboxCubit } from '../notification/notification_inbox_cubit';
import { PushNotificationBloc } from '../notification/push_notification_bloc';
import type { StateStore } from '../platform/state_store';
import type { WebView } from '../platform/web_view';
import { serviceOrigins } from './screens/web_view/web_origins';

type FeatureHolders = typeof import('./feature_holders');
type AccountHolders = typeof import('./account_holders');
let featureHolders: FeatureHolders | undefined;
let accountHolders: AccountHolders | undefined;

/** One fetch of a holder module at a time; a fetch that failed is tried afresh by the next ask. */
function moduleLoader<M>(load: () => Promise<M>, arrived: (module: M) => void): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(arrived, (error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * Fetches the features' holder code; every page but the splash waits for it before it first
 * draws (`lazyPage`), so the splash's own code carries only the session and shell holders.
 */
export const loadFeatureHolders = moduleLoader(
  () => import('./feature_holders'),
  (module) => {
    featureHolders = module;
  },
);

/** Fetches the account pages' holder code; those pages wait for it as well (`lazyPage`). */
export const loadAccountHolders = moduleLoader(
  () => import('./account_holders'),
  (module) => {
    accountHolders = module;
  },
);

function features(): FeatureHolders {
  if (!featureHolders) throw new Error('A feature holder was asked for before loadFeatureHolders()');
  return featureHolders;
}

function accounts(): AccountHolders {
  if (!accountHolders) throw new Error('An account holder was asked for before loadAccountHolders()');
  return accountHolders;
}

/**
 * The application-wide state holders: each is created once, on its first lookup, with the
 * dependencies it needs, and lives as long as the root. Features add a getter each, kept in
 * the order of registration (1 PasswordValidation, 2 Token, 3 Onboarding, 4 User,
 * 5 EmailPhoneNo, 6 Register, 7 LogIn, 8 Countdown, 9 VerifyCode, 10 ForgetPassword,
 * 11 CarouselSignals, 12 MarketOverview, 13 Theme, 14 Navigation, 15 HomePage,
 * 16 SignalDashboard, 17 Blog, 18 Profile, 19 PushNotification, 20 NotificationInbox,
 * 21 NotificationDelivery, 22 Watchlist).
 */
export class HolderRegistry {
  readonly #instances = new Map<string, object>();

  constructor(
    readonly repositories: Repositories,
    readonly store: StateStore,
    /**
     * The web view whose pages keep what they were handed: the platform's (loaded when first
     * needed, so start-up does not carry it) unless a test gives its own.
     */
    readonly webView: () => Promise<Pick<WebView, 'clearSessionEntries'>> = async () =>
      (await import('../platform/web_view')).createWebView(),
    /** The poll, the preferences it writes and the platform's delivery questions; inert unless given. */
    readonly notificationCenter: NotificationCenter = inertNotificationCenter(),
  ) {}

  /**
   * THE REGISTRATION POINT for one signed-in user's data. Everything listed here is forgotten on
   * logout and on every change of the signed-in token (`UserDataScope`), so the next account
   * never sees the last one's data: a holder goes back to its initial state and, when persisted,
   * rewrites its stored record. Public data (the magazine's posts) is not listed.
   *
   * To add a holder: give it `reset()` (`UserDataHolder`) and add one line below,
   *   `this.forgetHolder(scope, 'NameCubit', () => this.nameCubit, { persisted: true })`
   * where `persisted: true` marks a holder with a stored record, which is then cleared even if
   * the holder was never created in this process.
   *
   * Not listed on purpose: the watchlist, a preference of the device that outlives the account.
   */
  protected registerUserData(scope: UserDataScope): void {
    this.forgetHolder(scope, 'ProfileCubit', () => this.profileCubit, { persisted: true });
    this.forgetHolder(scope, 'HomePageCubit', () => this.homePageCubit, { persisted: true });
    scope.register('web view storage', async () =>
      (await this.webView()).clearSessionEntries(serviceOrigins()),
    );
  }

  /**
   * Registers a holder's reset. One never created holds nothing in memory and is left uncreated,
   * unless it is persisted: creating it reads its stored record, and the reset overwrites it.
   */
  protected forgetHolder(
    scope: UserDataScope,
    name: string,
    holder: () => UserDataHolder,
    options: { persisted?: boolean } = {},
  ): void {
    scope.register(name, () => {
      if (!options.persisted && !this.isCreated(name)) return;
      // A persisted holder is made to reset it; its code may still be on its way.
      if (featureHolders) holder().reset();
      else return loadFeatureHolders().then(() => holder().reset());
    });
  }

  /** The holder registered under `name`, created by `create` the first time it is asked for. */
  protected lazy<C extends object>(name: string, create: () => C): C {
    let instance = this.#instances.get(name) as C | undefined;
    if (!instance) {
      instance = create();
      this.#instances.set(name, instance);
    }
    return instance;
  }

  /** Whether a holder has been created yet (tests check the laziness). */
  isCreated(name: string): boolean {
    return this.#instances.has(name);
  }

  get passwordValidationCubit(): PasswordValidationCubit {
    return this.lazy('PasswordValidationCubit', () => new (accounts().PasswordValidationCubit)());
  }

  get tokenCubit(): TokenCubit {
    return this.lazy('TokenCubit', () => {
      const tokenCubit = new TokenCubit(this.store);
      this.registerUserData(new UserDataScope(tokenCubit));
      return tokenCubit;
    });
  }

  get onboardingCubit(): OnboardingCubit {
    return this.lazy('OnboardingCubit', () => new OnboardingCubit(this.store));
  }

  get userCubit(): UserCubit {
    return this.lazy('UserCubit', () => new UserCubit(this.store));
  }

  get emailPhoneNoCubit(): EmailPhoneNoCubit {
    return this.lazy('EmailPhoneNoCubit', () => new (accounts().EmailPhoneNoCubit)());
  }

  get registerCubit(): RegisterCubit {
    return this.lazy(
      'RegisterCubit',
      () =>
        new (accounts().RegisterCubit)(this.repositories.registerRepository, this.tokenCubit, this.userCubit),
    );
  }

  get logInCubit(): LogInCubit {
    return this.lazy(
      'LogInCubit',
      () => new (accounts().LogInCubit)(this.repositories.logInRepository, this.tokenCubit, this.userCubit),
    );
  }

  get countdownCubit(): CountdownCubit {
    return this.lazy('CountdownCubit', () => new (accounts().CountdownCubit)());
  }

  get verifyCodeCubit(): VerifyCodeCubit {
    return this.lazy(
      'VerifyCodeCubit',
      () => new (accounts().VerifyCodeCubit)(this.repositories.verifyCodeRepository),
    );
  }

  get forgetPasswordCubit(): ForgetPasswordCubit {
    return this.lazy(
      'ForgetPasswordCubit',
      () => new (accounts().ForgetPasswordCubit)(this.repositories.forgetPasswordRepository),
    );
  }

  get carouselSignalsCubit(): CarouselSignalsCubit {
    return this.lazy(
      'CarouselSignalsCubit',
      () => new (features().CarouselSignalsCubit)(this.store, this.repositories.carouselSignalsRepository),
    );
  }

  get marketOverviewCubit(): MarketOverviewCubit {
    return this.lazy(
      'MarketOverviewCubit',
      () => new (features().MarketOverviewCubit)(this.store, this.repositories.marketOverviewRepository),
    );
  }

  get themeCubit(): ThemeCubit {
    return this.lazy('ThemeCubit', () => new ThemeCubit(this.store));
  }

  get navigationCubit(): NavigationCubit {
    return this.lazy('NavigationCubit', () => new NavigationCubit());
  }

  get homePageCubit(): HomePageCubit {
    return this.lazy(
      'HomePageCubit',
      () =>
        new (features().HomePageCubit)(
          this.store,
          this.repositories.profitSignalsRepository,
          this.repositories.profitStrategiesRepository,
          this.repositories.homePageRepository,
        ),
    );
  }

  get signalDashboardCubit(): SignalDashboardCubit {
    return this.lazy(
      'SignalDashboardCubit',
      () => new (features().SignalDashboardCubit)(this.store, this.repositories.signalDashboardRepository),
    );
  }

  get blogCubit(): BlogCubit {
    return this.lazy(
      'BlogCubit',
      () => new (features().BlogCubit)(this.store, this.repositories.blogRepository),
    );
  }

  get profileCubit(): ProfileCubit {
    return this.lazy(
      'ProfileCubit',
      () =>
        new (features().ProfileCubit)(
          this.repositories.profileRepository,
          this.store,
          () => this.tokenCubit.state.token,
        ),
    );
  }

  get pushNotificationBloc(): PushNotificationBloc {
    return this.lazy('PushNotificationBloc', () => new PushNotificationBloc());
  }

  /** Not user data: announcements are the same for everyone, so the inbox stays through logout. */
  get notificationInboxCubit(): NotificationInboxCubit {
    return this.lazy(
      'NotificationInboxCubit',
      () => new (features().NotificationInboxCubit)(this.notificationCenter),
    );
  }

  get notificationDeliveryCubit(): NotificationDeliveryCubit {
    return this.lazy(
      'NotificationDeliveryCubit',
      () => new (features().NotificationDeliveryCubit)(this.notificationCenter),
    );
  }

  get watchlistCubit(): WatchlistCubit {
    return this.lazy('WatchlistCubit', () => new (features().WatchlistCubit)(this.store));
  }
}

const HoldersContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <HoldersContext.Provider value={registry}>{children}</HoldersContext.Provider>;
}

/** The registry of the application root; screens look their holders up through it. */
export function useHolders(): HolderRegistry {
  const registry = useContext(HoldersContext);
  if (!registry) throw new Error('useHolders outside the application root');
  return registry;
}
