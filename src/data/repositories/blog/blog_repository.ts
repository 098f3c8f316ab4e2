import { BlogPosts } from '../../models/blog_posts';
import type { BlogService } from '../../services/blog/blog_service';
import { type RepositoryResult, rejection, success } from '../result';

/** What `BlogCubit` asks of its repository; tests hand it a fake of their own. */
export interface BlogRepositoryPort {
  fetchBlogPosts(token: string): Promise<RepositoryResult<BlogPosts[]>>;
}

export class BlogRepository implements BlogRepositoryPort {
  constructor(readonly service: BlogService) {}

  /**
   * The posts in the site's order; one post that does not read fails the whole call. Any status
   * but 200 is a rejection without reading the body (the magazine's error pages are not JSON).
   * The token is the signed-in session's, as for every tab's call; the public feed is asked
   * without it.
   */
  async fetchBlogPosts(_token: string): Promise<RepositoryResult<BlogPosts[]>> {
    const response = await this.service.fetchBlogPosts();
    if (response.status !== 200) return rejection(response.status);
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new TypeError(`Expected a JSON array but got ${typeof decoded}`);
    return success(decoded.map((post) => BlogPosts.fromJson(post)));
  }
}
