/*
 * Tests the policy string that contentSecurityPolicy builds from the origin settings, then its
 * place in a real build. Settings with five different origins show which one reaches which
 * directive, while kReleaseSettings, where they all share one origin, shows that repeats collapse.
 * The last test reads index.html from the directory releaseBuild returns and expects the same
 * string there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';
import { kReleaseSettings, releaseBuild } from './release_build';

/**
 * Each origin differs, so one in the wrong directive shows up. The paths /v2 and /blog must vanish
 * from the policy, while port 8443 must stay, being part of the origin.
 */
const separate = {
  VITE_API_BASE_URL: 'https://api.example.com/v2',
  VITE_DASHBOARD_BASE_URL: 'https://dash.example.com',
  VITE_SITE_BASE_URL: 'https://www.example.com',
  VITE_MAGAZINE_BASE_URL: 'https://mag.example.com/blog',
  VITE_NOTIFICATIONS_SERVER_URL: 'https://notify.example.com:8443',
};

/** The policy as directive name to its sources, in the order written. */
const directives = (policy: string) =>
  policy.split('; ').map((directive) => {
    // "script-src 'self'" becomes ['script-src', ["'self'"]]; the quotes belong to the source.
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  });

describe('the content security policy of a build', () => {
  it('names exactly these directives: scripts only from the app, each origin only where it is used', () => {
    // toEqual on arrays also fixes the order of directives and sources, and fails on an extra
    // directive.
    expect(directives(contentSecurityPolicy(separate))).toEqual([
      ['default-src', ["'self'"]],
      ['script-src', ["'self'"]],
      ['style-src', ["'self'", "'unsafe-inline'"]],
      ['font-src', ["'self'"]],
      [
        'connect-src',
        ['https://api.example.com', 'https://mag.example.com', 'https://notify.example.com:8443'],
      ],
      ['frame-src', ['https://dash.example.com', 'https://www.example.com', 'https://mag.example.com']],
      [
        'img-src',
        [
          "'self'",
          'data:',
          'https://api.example.com',
          'https://dash.example.com',
          'https://www.example.com',
          'https://mag.example.com',
          'https://notify.example.com:8443',
        ],
      ],
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
      ['form-action', ["'none'"]],
    ]);
  });

  it('names an origin shared by several settings once', () => {
    expect(contentSecurityPolicy(kReleaseSettings)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self'; " +
        'connect-src https://release.sigmora.test; frame-src https://release.sigmora.test; ' +
        "img-src 'self' data: https://release.sigmora.test; object-src 'none'; base-uri 'none'; " +
        "form-action 'none'",
    );
  });

  it('opens the head of the built page, before anything it has to cover', () => {
    const page = readFileSync(join(releaseBuild(), 'index.html'), 'utf8');
    // Whitespace after the tag is dropped so that the ^ below can demand the meta element comes
    // first: a policy in a meta element does not govern what precedes it.
    const head = page.slice(page.indexOf('<head>') + '<head>'.length).trimStart();
    const meta = /^<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(head);
    expect(meta?.[0], 'the first element of the head').toBeDefined();
    // The attribute may hold its single quotes as &#39;, so they are turned back before comparing.
    expect(meta![1].replaceAll('&#39;', "'")).toBe(contentSecurityPolicy(kReleaseSettings));
  });
});
