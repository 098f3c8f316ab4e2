import { isJsonObject, isSafeInteger } from '../../utils/json';

/** A magazine post as the client stores it; keys follow the site's own database columns. */
export interface BlogPostRecord {
  ID: number;
  post_title: string;
  guid: string;
  post_date: string;
  thumbnail_url: string | null;
  [key: string]: unknown;
}

function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requireInteger(value: unknown, key: string): number {
  // An id beyond 2^53 cannot be told from its neighbours once read.
  if (!isSafeInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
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
    const post = requireObject(json, 'post');
    const thumbnailUrl = featuredImage(post);
    const title = requireObject(post.title, '"title"');
    return new BlogPosts(
      requireInteger(post.id, 'id'),
      requireText(title.rendered, 'title.rendered'),
      requireText(post.link, 'link'),
      requireText(post.date, 'date'),
      thumbnailUrl,
    );
  }

  /** Reads a record written by `toJson` back. */
  static fromRecord(json: unknown): BlogPosts {
    const record = requireObject(json, 'post record');
    const thumbnail = record.thumbnail_url;
    if (thumbnail !== null && typeof thumbnail !== 'string')
      throw new TypeError('"thumbnail_url" is not a text');
    return new BlogPosts(
      requireInteger(record.ID, 'ID'),
      requireText(record.post_title, 'post_title'),
      requireText(record.guid, 'guid'),
      requireText(record.post_date, 'post_date'),
      thumbnail ?? undefined,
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
