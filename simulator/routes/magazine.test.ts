/*
 * Checks the magazine over HTTP against a running simulator: paging and its errors, the embedded
 * media, and the post pages. The expected ids and counts come from the seed posts, so changing
 * those means changing these tables too.
 */
import { describe, expect, it } from 'vitest';
import { simOrigin } from '../test_client.ts';

/**
 * A function, so the origin is read at each call and not while the module loads.
 */
const magazine = () => `${simOrigin()}/sim/magazine`;

async function posts(query: string): Promise<{ status: number; body: Record<string, unknown>[] }> {
  const response = await fetch(`${magazine()}/wp-json/wp/v2/posts${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown>[] };
}

describe('the magazine feed', () => {
  // The third column lists the exact ids, or undefined where the status and general checks
  // suffice. Twelve posts at ten a page leave two for page 2.
  it.each<[string, number, number[] | undefined]>([
    ['?per_page=10&_embed', 200, undefined],
    ['?per_page=3&_embed', 200, [4127, 4121, 4118]],
    ['?per_page=10&page=2&_embed', 200, [4064, 4058]],
    ['?per_page=0', 400, undefined],
    ['?per_page=ten', 400, undefined],
    ['?per_page=10&page=9', 400, undefined],
  ])('%s answers %i', async (query, status, ids) => {
    const answer = await posts(query);
    expect(answer.status).toBe(status);
    // Error answers are objects, not arrays, so the list checks must stop here.
    if (status !== 200) return;
    expect(answer.body.length).toBeLessThanOrEqual(10);
    if (ids) expect(answer.body.map((p) => p.id)).toEqual(ids);
    const dates = answer.body.map((p) => String(p.date));
    // Zoneless timestamps of equal layout sort as text in time order.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('embeds the featured media only when asked to', async () => {
    const plain = await posts('?per_page=10');
    expect(plain.body.every((p) => !('_embedded' in p))).toBe(true);
    const embedded = await posts('?per_page=10&_embed');
    const images = embedded.body.map(
      (p) =>
        (p._embedded as { 'wp:featuredmedia'?: { source_url?: string }[] })['wp:featuredmedia']?.[0]
          ?.source_url,
    );
    // Posts 4118 and 4102 supply the missing URLs among the first ten.
    expect(images.filter((url) => url === undefined).length).toBeGreaterThan(0);
    const first = await fetch(images[0]!);
    expect(first.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each<[string, number]>([
    ['/?p=4127', 200],
    ['/?p=1', 404],
    ['/', 404],
  ])('post page %s answers %i', async (path, status) => {
    const response = await fetch(`${magazine()}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.text()).toContain('<h1 class="entry-title">');
  });
});
