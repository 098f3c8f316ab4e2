import { BlogPosts } from '../../models/blog_posts';
import type { BlogService } from '../../services/blog/blog_service';

export const kBlogFetchErrorText = 'خطا در دریافت اخبار';

export class BlogRepository {
  constructor(readonly service: BlogService) {}

  /**
   * The posts in the site's order; one post that does not read fails the whole call. The token
   * is the signed-in session's, as for every tab's call; the public feed is asked without it.
   */
  async fetchBlogPosts(_token: string): Promise<BlogPosts[]> {
    const response = await this.service.fetchBlogPosts();
    if (response.status !== 200) throw new Error(kBlogFetchErrorText);
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new TypeError(`Expected a JSON array but got ${typeof decoded}`);
    return decoded.map((post) => BlogPosts.fromJson(post));
  }
}
