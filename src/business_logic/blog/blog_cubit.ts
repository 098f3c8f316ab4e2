import type { BlogPosts } from '../../data/models/blog_posts';
import type { BlogRepositoryPort } from '../../data/repositories/blog/blog_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException, errorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import type { StillCurrent } from '../core/generation';
import { PersistedCubit } from '../core/persisted_cubit';
import { BlogState } from './blog_state';

export const kBlogStorageKey = 'BlogCubit';

/** The failure text of a fetch the magazine refused. */
export const kBlogFetchErrorText = 'خطا در دریافت اخبار';

/** The magazine's latest posts; the last list survives restarts and failed fetches. */
export class BlogCubit extends PersistedCubit<BlogState> {
  readonly #repository: BlogRepositoryPort;
  /** The fetch under way: a second call joins it instead of asking again. */
  #running: { token: string; done: Promise<boolean> } | null = null;

  constructor(store: StateStore, repository: BlogRepositoryPort) {
    super(
      store,
      { key: kBlogStorageKey, fromJson: BlogState.fromJson, toJson: (state) => state.toJson() },
      new BlogState(),
    );
    this.#repository = repository;
  }

  /**
   * Fetches the posts; resolves to whether they came. A fetch for another session replaces the
   * one under way, whose answer then publishes nothing.
   */
  fetchBlogPosts(token: string): Promise<boolean> {
    if (this.#running?.token === token) return this.#running.done;
    const running = { token, done: this.#load(token, this.generation.supersede()) };
    this.#running = running;
    void running.done.finally(() => {
      if (this.#running === running) this.#running = null;
    });
    return running.done;
  }

  async #load(token: string, current: StillCurrent): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const posts = await this.#fetch(token);
      if (!current()) return false;
      this.emit(
        this.state.copyWith({ isLoading: false, blogPosts: posts, updatedAt: Date.now(), loadFailed: false }),
      );
      return true;
    } catch (error) {
      if (!current()) return false;
      this.emit(this.state.copyWith({ isLoading: false, error: errorText(error), loadFailed: true }));
      return false;
    }
  }

  async #fetch(token: string): Promise<BlogPosts[]> {
    try {
      const result = await this.#repository.fetchBlogPosts(token);
      if (isRejection(result)) throw new CustomException(kBlogFetchErrorText);
      return result.data;
    } catch (error) {
      throw new CustomException(errorText(error));
    }
  }
}
