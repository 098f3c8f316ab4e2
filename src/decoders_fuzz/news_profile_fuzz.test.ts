/*
 * Exercises the decoders for magazine posts, stored posts and profiles with generated input, and
 * the first and last of these with fetched answers too. The field builders take the record maker
 * as a parameter, so one description of the fields serves both the loose and the well-formed
 * variants, nested records included.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { BlogPosts } from '../data/models/blog_posts';
import { Profile } from '../data/models/profile';
import { BlogRepository } from '../data/repositories/blog/blog_repository';
import { isRejection } from '../data/repositories/result';
import { BlogService } from '../data/services/blog/blog_service';
import { ProfileService } from '../data/services/profile/profile_service';
import {
  anyOr,
  bodyOf,
  checkPost,
  dateText,
  expectTexts,
  fuzzCases,
  postRecordFields,
  realAnswers,
  serviceDate,
  shaped,
  text,
  wellFormed,
} from './fuzz_support';

const real = realAnswers(async (token) => {
  const answers = {
    posts: await bodyOf(new BlogService().fetchBlogPosts()),
    profile: await bodyOf(new ProfileService().getProfile(token)),
  };
  // A second fetch goes through the repository to show that the service's posts survive decoding.
  // A rejection counts as 0 posts, so it fails the same demand for more than three.
  const posts = await new BlogRepository(new BlogService()).fetchBlogPosts(token);
  expect(isRejection(posts) ? 0 : posts.data.length).toBeGreaterThan(3);
  return answers;
});

/**
 * The default id may be zero or negative; the valid case passes its own range from 1 to 1,000,000.
 * Passing make down gives title and the embedded media the same strictness as the outer record.
 */
const postFields = (make: typeof shaped, date: fc.Arbitrary<string>, id = fc.integer()) => ({
  id,
  title: make({ rendered: text }),
  link: text,
  date,
  _embedded: make({ 'wp:featuredmedia': fc.array(make({ source_url: text }), { maxLength: 2 }) }),
});
const nullable = (of: fc.Arbitrary<string>) => fc.oneof(of, fc.constant(null));
const profileFields = (make: typeof shaped) => ({
  first_name: text,
  last_name: text,
  email: nullable(text),
  phone: nullable(text),
  exchanges: fc.array(make({ exchange: text, status: text, logo: text, region: text }), { maxLength: 3 }),
});

describe('news and profile decoders under generated values', () => {
  fuzzCases([
    {
      name: 'magazine post',
      values: () => anyOr(shaped(postFields(shaped, dateText))),
      valid: () => wellFormed(postFields(wellFormed, serviceDate, fc.integer({ min: 1, max: 1_000_000 }))),
      decode: BlogPosts.fromJson,
      check: checkPost,
      keeps: (p: BlogPosts, wire: { id: number }) => expect(p.id).toBe(wire.id),
      mutated: () => ({ answer: (real.posts as unknown[])[0], decode: BlogPosts.fromJson }),
    },
    {
      name: 'stored post',
      values: () => anyOr(shaped(postRecordFields(dateText))),
      // ID comes after the spread so that it replaces the broader one from postRecordFields.
      valid: () =>
        wellFormed({ ...postRecordFields(serviceDate), ID: fc.integer({ min: 1, max: 1_000_000 }) }),
      decode: BlogPosts.fromRecord,
      check: checkPost,
      keeps: (p: BlogPosts, stored: { ID: number; guid: string }) =>
        expect([p.id, p.link]).toEqual([stored.ID, stored.guid]),
    },
    {
      name: 'profile',
      values: () => anyOr(shaped(profileFields(shaped))),
      valid: () => wellFormed(profileFields(wellFormed)),
      decode: Profile.fromJson,
      // A null email or phone on the wire may become undefined or a string, but must not stay
      // null, because typeof null is 'object'.
      check: (p: Profile) => {
        expectTexts(p, ['firstName', 'lastName']);
        for (const key of ['email', 'phone'] as const)
          expect(p[key] === undefined || typeof p[key] === 'string').toBe(true);
        for (const e of p.exchanges) expectTexts(e, ['exchange', 'status', 'logo', 'region']);
      },
      // Exchanges are compared by count alone, so an entry lost in decoding fails here; their
      // texts are covered by check.
      keeps: (p: Profile, wire: { first_name: string; exchanges: unknown[] }) =>
        expect([p.firstName, p.exchanges.length]).toEqual([wire.first_name, wire.exchanges.length]),
      mutated: () => ({ answer: real.profile, decode: Profile.fromJson }),
    },
  ]);
});
