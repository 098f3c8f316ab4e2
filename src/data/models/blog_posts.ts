import { isJsonObject } from '../../utils/json';
import { wireFields, wireObject } from './wire_readers';

/** A magazine post as the client stores it; keys follow the site's own database columns. */
export interface BlogPostRecord {
  ID: number;
  post_title: string;
  guid: string;
  post_date: string;
  thumbnail_url: string | null;
  [key: string]: unknown;
}

/**
 * The featured image of a post. Posts without one (or with media the site failed to embed)
 * are common, so every step of the path is optional and nothing here ever throws.
 */
function featuredImage(post: Record<string, unknown>): string | undefined {
  const embedded = post._embedded;
  if (!isJsonObject(embedded)) return undefined;
  const media = embedded['wp:featuredmedia'];
  if (!Array.isArray(media) || media.length === 0) return undefined;
  const first: unknown = media[0];
  if (!isJsonObject(first)) return undefined;
  return typeof first.source_url === 'string' ? first.source_url : undefined;
}

/** One magazine post. The title keeps the site's character references (&#8211;, &amp;) as sent. */
export class BlogPosts {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly link: string,
    readonly date: string,
    readonly thumbnailUrl?: string,
  ) {}

  /** Reads one post object of the magazine's feed. */
  static fromJson(json: unknown): BlogPosts {
    const post = wireFields(wireObject(json, 'post'));
    const thumbnailUrl = featuredImage(post.object);
    const title = wireFields(wireObject(post.object.title, '"title"'), (key) => `"title.${key}"`);
    return new BlogPosts(
      post.integer('id'),
      title.text('rendered'),
      post.text('link'),
      post.text('date'),
      thumbnailUrl,
    );
  }

  /** Reads a record written by `toJson` back. */
  static fromRecord(json: unknown): BlogPosts {
    const record = wireFields(wireObject(json, 'post record'));
    const thumbnail = record.textOrNull('thumbnail_url');
    return new BlogPosts(
      record.integer('ID'),
      record.text('post_title'),
      record.text('guid'),
      record.text('post_date'),
      thumbnail,
    );
  }

  toJson(): BlogPostRecord {
    return {
      ID: this.id,
      post_title: this.title,
      guid: this.link,
      post_date: this.date,
      thumbnail_url: this.thumbnailUrl ?? null,
    };
  }
}
