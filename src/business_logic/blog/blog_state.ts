import { BlogPosts } from '../../data/models/blog_posts';
import { sameFields, sameItems } from '../../data/models/record_fields';
import type { JsonRecord } from '../../platform/state_store';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';

export class BlogState {
  constructor(
    readonly blogPosts: readonly BlogPosts[] = [],
    readonly isLoading: boolean = false,
    readonly error?: string,
    /** When the posts were last fetched successfully (milliseconds since the epoch). */
    readonly updatedAt?: number,
    /** The last fetch failed: with no posts, that is no answer, not an empty feed. */
    readonly loadFailed: boolean = false,
  ) {}

  /** Fields left out (an error included) keep their current values. */
  copyWith(changes: {
    blogPosts?: readonly BlogPosts[];
    isLoading?: boolean;
    error?: string;
    updatedAt?: number;
    loadFailed?: boolean;
  }): BlogState {
    return new BlogState(
      changes.blogPosts ?? this.blogPosts,
      changes.isLoading ?? this.isLoading,
      changes.error ?? this.error,
      changes.updatedAt ?? this.updatedAt,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BlogState &&
      sameFields(this, other, ['isLoading', 'error', 'updatedAt', 'loadFailed']) &&
      sameItems(this.blogPosts, other.blogPosts)
    );
  }

  toJson(): JsonRecord {
    return {
      blogPosts: this.blogPosts.map((post) => post.toJson()),
      isLoading: this.isLoading,
      error: this.error ?? null,
      updatedAt: updatedAtToJson(this.updatedAt),
    };
  }

  /**
   * Reads the written record back, so the last posts show at once on the next start. A load
   * cannot survive a restart, so a stored loading flag reads as not loading.
   */
  static fromJson(record: JsonRecord): BlogState {
    const { blogPosts, error } = record;
    if (!Array.isArray(blogPosts)) throw new TypeError('"blogPosts" is not a list');
    if (error !== null && error !== undefined && typeof error !== 'string') {
      throw new TypeError('"error" is not a text');
    }
    return new BlogState(
      blogPosts.map((post) => BlogPosts.fromRecord(post)),
      false,
      error ?? undefined,
      updatedAtFromJson(record.updatedAt),
    );
  }
}
