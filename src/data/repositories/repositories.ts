import { BlogService } from '../services/blog/blog_service';
import { ProfileService } from '../services/profile/profile_service';
import { SignalDashboardService } from '../services/signal_dashboard/signal_dashboard_service';
import { BlogRepository } from './blog/blog_repository';
import { ProfileRepository } from './profile/profile_repository';
import { SignalDashboardRepository } from './signal_dashboard/signal_dashboard_repository';

/**
 * The repositories `main` creates once and the application root holds for the life of the
 * process, one service each. Each feature adds its own field here and its line below.
 */
export interface Repositories {
  readonly blogRepository: BlogRepository;
  readonly profileRepository: ProfileRepository;
  readonly signalDashboardRepository: SignalDashboardRepository;
}

/** Creates the services and repositories in the start-up order: register, login, verify code,
 *  forget password, carousel signals, market overview, home page, blog, signal dashboard,
 *  profit signals, profit strategies (reusing the home page service), profile. */
export function createRepositories(): Repositories {
  const blogRepository = new BlogRepository(new BlogService());
  const signalDashboardRepository = new SignalDashboardRepository(new SignalDashboardService());
  const profileRepository = new ProfileRepository(new ProfileService());
  return { blogRepository, signalDashboardRepository, profileRepository };
}
