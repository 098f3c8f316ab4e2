import { BlogService } from '../services/blog/blog_service';
import { CarouselSignalsService } from '../services/carousel_signals/carousel_signals_service';
import { HomePageService } from '../services/home_page/home_page_service';
import { MarketOverviewService } from '../services/market_overview/market_overview_service';
import { ProfileService } from '../services/profile/profile_service';
import { ProfitSignalService } from '../services/profit_signal/profit_signal_service';
import { SignalDashboardService } from '../services/signal_dashboard/signal_dashboard_service';
import type { AccountRepositories } from './account_repositories';
import { BlogRepository, type BlogRepositoryPort } from './blog/blog_repository';
import {
  CarouselSignalsRepository,
  type CarouselSignalsRepositoryPort,
} from './carousel_signals/carousel_signals_repository';
import type { ForgetPasswordRepositoryPort } from './forget_password/forget_password_repository';
import { HomePageRepository, type HomePageRepositoryPort } from './home_page/home_page_repository';
import type { LogInRepositoryPort } from './login/log_in_repository';
import {
  MarketOverviewRepository,
  type MarketOverviewRepositoryPort,
} from './market_overview/market_overview_repository';
import { ProfileRepository, type ProfileRepositoryPort } from './profile/profile_repository';
import {
  ProfitSignalsRepository,
  type ProfitSignalsRepositoryPort,
} from './profit_signals/profit_signals_repository';
import {
  ProfitStrategiesRepository,
  type ProfitStrategiesRepositoryPort,
} from './profit_strategies/profit_strategies_repository';
import type { RegisterRepositoryPort } from './register/register_repository';
import {
  SignalDashboardRepository,
  type SignalDashboardRepositoryPort,
} from './signal_dashboard/signal_dashboard_repository';
import type { VerifyCodeRepositoryPort } from './verify_code/verify_code_repository';

/**
 * The repositories `main` creates once and the application root holds for the life of the
 * process, one service each. Each feature adds its own field here and its line below. This is
 * the one place services and repositories are made (a boundary rule keeps it so).
 */
export interface Repositories {
  readonly registerRepository: RegisterRepositoryPort;
  readonly logInRepository: LogInRepositoryPort;
  readonly verifyCodeRepository: VerifyCodeRepositoryPort;
  readonly forgetPasswordRepository: ForgetPasswordRepositoryPort;
  readonly blogRepository: BlogRepositoryPort;
  readonly carouselSignalsRepository: CarouselSignalsRepositoryPort;
  readonly marketOverviewRepository: MarketOverviewRepositoryPort;
  readonly homePageRepository: HomePageRepositoryPort;
  readonly profileRepository: ProfileRepositoryPort;
  readonly signalDashboardRepository: SignalDashboardRepositoryPort;
  readonly profitSignalsRepository: ProfitSignalsRepositoryPort;
  readonly profitStrategiesRepository: ProfitStrategiesRepositoryPort;
  /**
   * A market repository of its own, with its own service, for a screen that owns a market
   * holder (the market at a glance): each call makes a new one.
   */
  readonly ownMarketOverviewRepository: () => MarketOverviewRepositoryPort;
}

let accountCode: Promise<AccountRepositories> | undefined;

/**
 * The account repositories (register, login, verify code, forget password, made in that order):
 * their code comes on the first account request, or earlier through `preloadAccountRepositories`.
 * A fetch that failed is tried afresh by the next request.
 */
function accountRepositories(): Promise<AccountRepositories> {
  accountCode ??= import('./account_repositories').then(
    (module) => module.createAccountRepositories(),
    (error: unknown) => {
      accountCode = undefined;
      throw error;
    },
  );
  return accountCode;
}

/** Fetches the account repositories' code now, for a start that will lead to the account pages. */
export function preloadAccountRepositories(): Promise<void> {
  return accountRepositories().then(() => {});
}

/** Creates the services and repositories in the start-up order: register, login, verify code,
 *  forget password (those four on first use), carousel signals, market overview, home page, blog,
 *  signal dashboard, profit signals, profit strategies (sharing the home page's service), profile. */
export function createRepositories(): Repositories {
  const registerRepository: RegisterRepositoryPort = {
    register: async (registration) => (await accountRepositories()).registerRepository.register(registration),
  };
  const logInRepository: LogInRepositoryPort = {
    login: async (identifier, password) =>
      (await accountRepositories()).logInRepository.login(identifier, password),
  };
  const verifyCodeRepository: VerifyCodeRepositoryPort = {
    requestVerifyCode: async (token) =>
      (await accountRepositories()).verifyCodeRepository.requestVerifyCode(token),
    verifyCode: async (token, code) =>
      (await accountRepositories()).verifyCodeRepository.verifyCode(token, code),
  };
  const forgetPasswordRepository: ForgetPasswordRepositoryPort = {
    forgetPassword: async (identifier) =>
      (await accountRepositories()).forgetPasswordRepository.forgetPassword(identifier),
    resetPassword: async (identifier, code, password, passwordRepeat) =>
      (await accountRepositories()).forgetPasswordRepository.resetPassword(
        identifier,
        code,
        password,
        passwordRepeat,
      ),
  };
  const carouselSignalsRepository = new CarouselSignalsRepository(new CarouselSignalsService());
  const marketOverviewRepository = new MarketOverviewRepository(new MarketOverviewService());
  const homePageService = new HomePageService();
  const homePageRepository = new HomePageRepository(homePageService);
  const blogRepository = new BlogRepository(new BlogService());
  const signalDashboardRepository = new SignalDashboardRepository(new SignalDashboardService());
  const profitSignalsRepository = new ProfitSignalsRepository(new ProfitSignalService());
  const profitStrategiesRepository = new ProfitStrategiesRepository(homePageService);
  const profileRepository = new ProfileRepository(new ProfileService());
  return {
    registerRepository,
    logInRepository,
    verifyCodeRepository,
    forgetPasswordRepository,
    carouselSignalsRepository,
    marketOverviewRepository,
    homePageRepository,
    blogRepository,
    signalDashboardRepository,
    profitSignalsRepository,
    profitStrategiesRepository,
    profileRepository,
    ownMarketOverviewRepository: () => new MarketOverviewRepository(new MarketOverviewService()),
  };
}
