/*
 * Follows the magazine feed from request to published state to stored record and back. Some cases
 * send real requests to the simulator, with a fault placed on the next request where a failure is
 * wanted; others replace the service's answer with a fixed status and body. `newCubit` builds a
 * cubit over its own in-memory store and collects what it publishes. The restore cases put a raw
 * record in the backend first, because the cubit takes up its stored state while being
 * constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../../simulator/faults';
import { newSession, seenRequests } from '../../../simulator/test_client';
import { BlogPosts } from '../../data/models/blog_posts';
import { BlogRepository } from '../../data/repositories/blog/blog_repository';
import type { HttpResponse } from '../../data/services/base_service';
import { BlogService } from '../../data/services/blog/blog_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { installNavigator } from '../../test_kit/recording_navigator';
import { writtenRecord } from '../../test_kit/written_record';
import { BlogCubit, kBlogFetchErrorText } from './blog_cubit';
import { BlogState } from './blog_state';

/**
 * `records` has to be in the backend before the store opens. `states` starts after construction,
 * so a restored state is not in it: one fetch adds two entries, the loading state and the outcome.
 */
async function newCubit(
  records: Record<string, unknown> = {},
  repository = new BlogRepository(new BlogService()),
) {
  const backend = new MemoryBackend(records);
  const store = await openStateStore(backend);
  const cubit = new BlogCubit(store, repository);
  const states: BlogState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, store, backend };
}

/** A service that answers with a fixed status and body, for replies the simulator never gives. */
function answering(status: number, body: string): BlogRepository {
  const service = new BlogService();
  // Replaces the method on this one instance, so the repository still judges the status and parses
  // the body itself.
  service.fetchBlogPosts = async (): Promise<HttpResponse> => ({ status, body });
  return new BlogRepository(service);
}

/**
 * A post in the feed's form, with its title nested under `rendered`. The stored form has flat keys
 * such as 'post_title', which is why a record holding this one is refused further down.
 */
const post = (id: number) => ({
  id,
  date: '2026-12-19T10:30:00',
  link: `https://m/${id}`,
  title: { rendered: `پست ${id}` },
});

/**
 * The feed request carries no token to scope a simulator rule by, so the next request asks for
 * its fault itself, leaving the tests running beside this one untouched.
 */
function faultNextRequest(kind: FaultKind): void {
  // Taken before the spy goes in, so the mock calls the real fetch directly instead of going back
  // through the spy.
  const send = globalThis.fetch;
  // Good for one call, after which the spy passes requests through unchanged. Call this right
  // before the fetch under test: any other request in between, such as one made by `newSession`,
  // would use up the fault.
  vi.spyOn(globalThis, 'fetch').mockImplementationOnce((input, init) =>
    send(input, { ...init, headers: { ...(init?.headers as Record<string, string>), 'x-sim-fault': kind } }),
  );
}

afterEach(() => {
  // Also drops a fault that no request picked up, which would otherwise hit the next test.
  vi.restoreAllMocks();
});

describe('BlogCubit.fetchBlogPosts against the magazine', () => {
  it('publishes loading, then the ten newest posts, asking with the common headers and no bearer token', async () => {
    const { token } = await newSession();
    const { cubit, states } = await newCubit();
    await cubit.fetchBlogPosts(token);

    expect(states.map((s) => [s.isLoading, s.blogPosts.length, s.error])).toEqual([
      [true, 0, undefined],
      [false, 10, undefined],
    ]);
    const posts = cubit.state.blogPosts;
    // The ids are copied before sorting because `sort` works in place; descending ids stand for
    // newest first.
    expect(posts.map((p) => p.id)).toEqual([...posts.map((p) => p.id)].sort((a, b) => b - a));
    expect(posts.some((p) => p.thumbnailUrl === undefined)).toBe(true);
    expect(posts.some((p) => p.thumbnailUrl?.endsWith('.svg'))).toBe(true);
    // Titles stay as the feed wrote them, with HTML entities not decoded in the state.
    expect(posts.some((p) => p.title.includes('&#8211;'))).toBe(true);

    // The magazine is a public site of its own: no request for the feed carries the session.
    const feedRequests = await seenRequests({ path: '/wp-json/wp/v2/posts' });
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(feedRequests.length).toBeGreaterThan(0);
    for (const r of feedRequests) expect(r.headers.authorization).toBeUndefined();
    const sent = feedRequests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/wp-json/wp/v2/posts');
    expect(sent.rawQuery).toBe('per_page=10&_embed');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: '*/*',
      'x-csrf-token': '',
    });
  });

  // The first two faults come back as refusals, which the cubit turns into its fixed text. The
  // other two throw, and the text of the thrown error is what reaches the state.
  it.each<[string, '500' | 'html' | 'malformed' | 'drop', RegExp]>([
    ['a server error', '500', new RegExp(`^${kBlogFetchErrorText}$`)],
    ['an HTML error page', 'html', new RegExp(`^${kBlogFetchErrorText}$`)],
    ['a cut-off JSON body', 'malformed', /JSON/],
    ['a dropped connection', 'drop', /^server_error: server_error: /],
  ])('keeps the posts of an earlier fetch when the next one gets %s', async (_, kind, error) => {
    const { token } = await newSession();
    const { cubit, states } = await newCubit();
    await cubit.fetchBlogPosts(token);
    const before = cubit.state.blogPosts;
    faultNextRequest(kind);
    await cubit.fetchBlogPosts(token);

    // `toBe` asks for the very same list: a failed fetch copies the state without naming
    // `blogPosts`, so the old array is carried over.
    expect(cubit.state.blogPosts).toBe(before);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toMatch(error);
    // The loading state of the second fetch, second from the end, already holds the old posts, so
    // the list does not go blank during a refresh.
    expect(states.at(-2)).toMatchObject({ isLoading: true, blogPosts: before });
  });

  it('on 401 also leaves the login page alone on the stack', async () => {
    const { token } = await newSession();
    const navigator = installNavigator();
    const { cubit } = await newCubit();
    faultNextRequest('401');
    await cubit.fetchBlogPosts(token);
    expect(navigator.leftAlone).toEqual(['/log_In_screen']);
    expect(cubit.state.error).toBe(kBlogFetchErrorText);
  });
});

describe('BlogRepository replies', () => {
  // A number is the count of posts after a fetch that works; a pattern is the error of one that
  // fails. One bad post fails the whole list instead of being left out, and a 404 fails even
  // though its body is a valid list.
  it.each<[string, number, string, RegExp | number]>([
    ['an empty list', 200, '[]', 0],
    ['an object instead of a list', 200, '{"posts": []}', /array/],
    [
      'a list with one post missing its date',
      200,
      JSON.stringify([post(1), { ...post(2), date: undefined }]),
      /date/,
    ],
    ['a list holding a text', 200, JSON.stringify([post(1), 'post']), /not an object/],
    ['a 404 with a list body', 404, '[]', new RegExp(kBlogFetchErrorText)],
  ])('%s', async (_, status, body, expected) => {
    const { cubit, states } = await newCubit({}, answering(status, body));
    await cubit.fetchBlogPosts('t');
    if (typeof expected === 'number') {
      expect(cubit.state.blogPosts).toHaveLength(expected);
      expect(cubit.state.error).toBeUndefined();
    } else {
      expect(cubit.state.error).toMatch(expected);
    }
    expect(states.at(-1)?.isLoading).toBe(false);
  });
});

describe('the stored BlogCubit record', () => {
  // `extra` is spread last, so it can override the defaults, as `{ error: 5 }` does below.
  const stored = (posts: unknown[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({ blogPosts: posts, isLoading: false, error: null, ...extra });
  const record = (id: number) =>
    new BlogPosts(id, `پست ${id}`, `https://m/${id}`, '2026-12-19T10:30:00').toJson();

  it('restores the last posts and their load time at once, and a fresh fetch replaces both', async () => {
    const { token } = await newSession();
    const { cubit, states, backend } = await newCubit({
      BlogCubit: stored([record(1), record(2)], { isLoading: true, updatedAt: '2026-12-19T10:30:00.000Z' }),
    });
    expect(cubit.state.blogPosts.map((p) => p.id)).toEqual([1, 2]);
    expect(cubit.state.updatedAt).toBe(Date.parse('2026-12-19T10:30:00Z'));
    // A load cannot outlive the process that started it.
    expect(cubit.state.isLoading).toBe(false);

    // The new stamp is taken when the posts arrive, so it can equal this value if both fall in the
    // same millisecond.
    const before = Date.now();
    await cubit.fetchBlogPosts(token);
    expect(cubit.state.updatedAt).toBeGreaterThanOrEqual(before);
    expect(states.at(-1)!.blogPosts).toHaveLength(10);
    const written = await writtenRecord(backend, 'BlogCubit');
    expect(written.blogPosts).toHaveLength(10);
    // Comparing the key list pins the names and the order in which a post is written.
    expect(Object.keys(written.blogPosts[0])).toEqual([
      'ID',
      'post_title',
      'guid',
      'post_date',
      'thumbnail_url',
    ]);
    expect(written).toMatchObject({ isLoading: false, error: null });
    expect(Date.parse(written.updatedAt)).toBe(cubit.state.updatedAt);
  });

  // Reading is all or nothing: in the second row the good post is given up along with the damaged
  // one.
  it.each<[string, string]>([
    ['posts in the feed form', stored([post(1)])],
    ['one damaged post among good ones', stored([record(1), { ID: '2' }])],
    ['a list that is not a list', stored({ 0: record(1) } as unknown as unknown[])],
    ['an error that is a number', stored([record(1)], { error: 5 })],
    ['a record that is not JSON', '{"blogPosts": ['],
  ])('starts empty from %s', async (_, raw) => {
    const { cubit } = await newCubit({ BlogCubit: raw });
    // `equals` covers the error, load time and failure flag as well as the posts, so nothing of
    // the bad record may remain.
    expect(cubit.state.equals(new BlogState())).toBe(true);
  });
});

describe('BlogState', () => {
  it('keeps the previous error when a copy gives none, and compares posts by identity', () => {
    const a = new BlogPosts(1, 't', 'l', 'd');
    const state = new BlogState([a], false, 'boom');
    expect(state.copyWith({ isLoading: true }).error).toBe('boom');
    // A new array holding the same post object counts as equal, while the next line's post with
    // identical fields does not, because it is another object.
    expect(state.copyWith({ blogPosts: [a] }).equals(state)).toBe(true);
    expect(state.copyWith({ blogPosts: [new BlogPosts(1, 't', 'l', 'd')] }).equals(state)).toBe(false);
    expect(state.copyWith({ error: 'other' }).equals(state)).toBe(false);
  });
});
