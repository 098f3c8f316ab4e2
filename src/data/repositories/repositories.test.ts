/*
 * Checks that the account ports made by `createRepositories` load their code on demand and then
 * pass calls through to the real repositories. The module is imported inside each test rather than
 * at the top, since the loading promise it keeps is module state.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniquePhone } from '../../../simulator/inbox_client';
import { newSession, seenRequests } from '../../../simulator/test_client';
import { isRejection } from './result';

describe('createRepositories: the account ports', () => {
  it('reach their services once the account code is in: one request each, answers as the repositories give them', async () => {
    const { createRepositories, preloadAccountRepositories } = await import('./repositories');
    const repositories = createRepositories();
    const password = 'Secret@123';
    const phone = uniquePhone();
    await newSession({ phone, password, first_name: 'مریم', last_name: 'کاظمی' });

    // Both logins start before the account code has been asked for, so they wait on the same kept
    // promise, and each still sends its own request.
    const [signedIn, refused] = await Promise.all([
      repositories.logInRepository.login(phone, password),
      repositories.logInRepository.login(phone, 'Wrong@1234'),
    ]);
    expect(isRejection(signedIn)).toBe(false);
    expect(isRejection(signedIn) ? null : signedIn.data.token).toMatch(/^sim-/);
    expect(isRejection(refused) && refused.statusCode).not.toBe(200);
    await preloadAccountRepositories();
    expect(await repositories.forgetPasswordRepository.forgetPassword(phone)).toMatchObject({
      statusCode: 200,
    });
    const sent = (await seenRequests({ query: phone.slice(1) })).map((r) => r.path);
    expect(sent.filter((path) => path.includes('login'))).toHaveLength(2);
  });

  it('a fetch of the account code that failed is tried afresh by the next request', async () => {
    // Makes the import below evaluate the module anew with no promise kept; otherwise the code
    // loaded by the test above would be reused and the mock never run.
    vi.resetModules();
    let fetches = 0;
    vi.doMock('./account_repositories', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { createRepositories } = await import('./repositories');
    const repositories = createRepositories();
    const phone = uniquePhone();
    await expect(repositories.logInRepository.login(phone, 'Secret@123')).rejects.toThrow();
    const answer = await repositories.logInRepository.login(phone, 'Secret@123');
    expect(isRejection(answer)).toBe(true); // the service's own answer: no such user
    // The failed fetch cleared the kept promise, so the second login fetched again.
    expect(fetches).toBe(2);
    vi.doUnmock('./account_repositories');
  });
});
