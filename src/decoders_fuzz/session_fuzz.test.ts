import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { isSessionToken } from '../data/models/session_token';
import { asInstallerPackage } from '../utils/installer_detector';
import { fuzzCases, oddText, oddValue } from './fuzz_support';

describe('session token and installer answers under generated values', () => {
  fuzzCases([
    {
      name: 'session token',
      values: () =>
        fc.oneof(oddValue, fc.string({ unit: 'binary' }), fc.stringMatching(/^[\x20-\x7f]{0,40}$/)),
      // Tokens as the service issues them, and the awkward printable ones a test may name.
      valid: () =>
        fc.oneof(fc.stringMatching(/^[A-Za-z0-9|._-]{8,80}$/), fc.stringMatching(/^[\x21-\x7e]{1,40}$/)),
      decode: (v) => (isSessionToken(v) ? v : undefined),
      check: (token: string | undefined) => {
        if (token === undefined) return;
        // Whatever is accepted travels as a header exactly as it is.
        expect(new Headers({ Authorization: `Bearer ${token}` }).get('authorization')).toBe(
          `Bearer ${token}`,
        );
      },
      keeps: (token: string | undefined, value: string) => expect(token).toBe(value),
    },
    {
      name: 'installer answer',
      values: () =>
        fc.oneof(
          oddValue,
          fc
            .array(fc.oneof(fc.stringMatching(/^[A-Za-z0-9_]{0,6}$/), oddText), { maxLength: 5 })
            .map((s) => s.join('.')),
        ),
      valid: () =>
        fc
          .array(fc.stringMatching(/^[a-z][a-z0-9_]{0,8}$/), { minLength: 2, maxLength: 4 })
          .map((parts) => parts.join('.')),
      decode: asInstallerPackage,
      check: (answer: string) => {
        expect(answer.length).toBeLessThanOrEqual(255);
        // A package name travels in the query exactly as it is.
        expect(encodeURIComponent(answer)).toBe(answer);
      },
      keeps: (answer: string, value: string) => expect(answer).toBe(value),
    },
  ]);
});
