/*
 * Checks that a profile is read whole or not at all. Each case copies one good reply and changes
 * one part of it, or replaces it altogether, so a failure points at that part. Only the e-mail and
 * the phone may be missing.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from './profile';

const nobitex = {
  exchange: 'Nobitex',
  status: 'active',
  logo: '/images/exchanges/nobitex.png',
  region: 'IR',
};
const reply = {
  first_name: 'علی',
  last_name: 'رضایی',
  email: 'ali.rezaei@example.com',
  phone: '09121234567',
  exchanges: [nobitex],
};

describe('Profile.fromJson', () => {
  it('reads a complete reply with its exchanges', () => {
    const profile = Profile.fromJson(reply);
    expect(profile).toMatchObject({
      firstName: 'علی',
      lastName: 'رضایی',
      email: reply.email,
      phone: reply.phone,
    });
    // toEqual ignores classes, so the UserExchange read here matches the plain object it came
    // from.
    expect(profile.exchanges).toEqual([nobitex]);
  });

  it.each<[string, Record<string, unknown>, Partial<Profile>]>([
    ['a null e-mail', { ...reply, email: null }, { email: undefined, phone: reply.phone }],
    ['no phone key', { ...reply, phone: undefined }, { phone: undefined, email: reply.email }],
    ['no exchanges connected', { ...reply, exchanges: [] }, { exchanges: [] }],
  ])('accepts %s', (_, json, expected) => {
    expect(Profile.fromJson(json)).toMatchObject(expected);
  });

  // One bad account fails the whole profile, even behind a good one. The error map is stopped by
  // the "exchanges" check, which runs before the names are read.
  it.each<[string, unknown]>([
    ['a missing "exchanges"', { ...reply, exchanges: undefined }],
    ['"exchanges" that is an object', { ...reply, exchanges: { 0: nobitex } }],
    ['an exchange without a region', { ...reply, exchanges: [nobitex, { ...nobitex, region: undefined }] }],
    ['an exchange that is a text', { ...reply, exchanges: ['Nobitex'] }],
    ['a missing first name', { ...reply, first_name: undefined }],
    ['a null last name', { ...reply, last_name: null }],
    ['an e-mail that is a number', { ...reply, email: 12 }],
    // What the repository yields for a rejection: it must fail, never read as an empty profile.
    ['an error map', { statusCode: 500, message: { server: ['خطا'] } }],
    ['a list', [reply]],
  ])('fails on %s', (_, json) => {
    expect(() => Profile.fromJson(json)).toThrow(TypeError);
  });
});
