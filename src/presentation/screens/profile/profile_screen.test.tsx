/*
 * Renders the profile page over a stubbed repository and checks what the user sees and where they
 * are sent. Each test picks two inputs, the answer of the fetch and the stored records that make
 * up the session, and `mountProfile` turns them into a rendered page. The session decides whether
 * the page may fetch at all, and the answer decides between the profile, the failure notice and
 * the no-data notice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ProfileRepositoryPort } from '../../../data/repositories/profile/profile_repository';
import { type RepositoryResult, success } from '../../../data/repositories/result';
import { renderPage } from '../../../test_kit/render_page';
import { kLoadFailedText, kRetryText } from '../../widgets/load_failure';
import { ProfileScreen } from './profile_screen_view';

/**
 * Its first name differs from the one in `session`, so a test can tell which of the two sources
 * the page took the name from.
 */
const reply = {
  first_name: 'سارا',
  last_name: 'محمدی',
  email: 'sara@example.com',
  phone: '09120000001',
  exchanges: [],
};

/**
 * Pass a function as `result` when the answer must change between fetches: it is called on each
 * fetch, whereas a plain result is the same every time.
 */
async function mountProfile(
  result: RepositoryResult | (() => RepositoryResult),
  records: Record<string, string>,
) {
  const profileRepository: ProfileRepositoryPort = {
    fetchProfile: async () => (typeof result === 'function' ? result() : result),
  };
  const { registry, navigator } = await renderPage(<ProfileScreen />, {
    records,
    repositories: { profileRepository },
    settle: true,
  });
  return { registry, replaced: navigator.leftAlone };
}

/**
 * Stored records are JSON text keyed by cubit name. Leaving one out starts the page without that
 * part of the session.
 */
const session = { TokenCubit: '{"token":"abc"}', UserCubit: '{"firstName":"علی","lastName":"رضایی"}' };

describe('ProfileScreen', () => {
  it('shows the name held since login beside the fetched phone and e-mail', async () => {
    await mountProfile(success(reply), session);
    expect(screen.getByText('علی')).toBeInTheDocument();
    expect(screen.queryByText('سارا')).toBeNull();
    expect(screen.getByRole('region', { name: 'شماره موبایل' })).toHaveTextContent('09120000001');
    expect(screen.getByRole('region', { name: 'پست الکترونیکی' })).toHaveTextContent('sara@example.com');
    // The tiles are fixed, whatever the account has connected.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Nobitex Spot',
      'Coinex Futures',
      'Binance Spot',
    ]);
  });

  it("falls back to the profile's own first name when no name is held", async () => {
    // With the token kept, the fetch still runs; without the user record the held name is
    // undefined, so the page falls back to the fetched one.
    await mountProfile(success(reply), { TokenCubit: session.TokenCubit });
    expect(screen.getByText('سارا')).toBeInTheDocument();
  });

  it('a first fetch that fails says so instead of "no data", and its retry fetches again', async () => {
    // The closure below reads this variable at fetch time, so assigning it later changes what the
    // retry receives.
    let answer: RepositoryResult = { statusCode: 500, message: {} };
    await mountProfile(() => answer, session);
    expect(screen.getByText(kLoadFailedText)).toBeInTheDocument();
    expect(screen.queryByText('هیچ داده ای موجود نیست', { exact: false })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'پروفایل' })).toBeNull();
    answer = success(reply);
    // The async `act` lets the retry's promise and the redraw after it finish before the next
    // expectation.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: kRetryText }));
    });
    expect(screen.getByRole('region', { name: 'شماره موبایل' })).toHaveTextContent('09120000001');
  });

  it('a profile that answered without a name shows the no-data notice', async () => {
    // An empty first name is how the page recognises that it has no profile; the phone and e-mail
    // in the same reply do not count.
    await mountProfile(success({ ...reply, first_name: '' }), session);
    // A custom normalizer replaces the default one, so the text is trimmed but whitespace inside
    // it is not collapsed.
    expect(screen.getByText('هیچ داده ای موجود نیست', { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(screen.queryByText(kLoadFailedText)).toBeNull();
  });

  it('logging out clears the session and leaves the sign-up page alone', async () => {
    const { registry, replaced } = await mountProfile(success(reply), session);
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(registry.tokenCubit.state.token).toBeUndefined();
    expect(registry.userCubit.state.firstName).toBeUndefined();
    expect(replaced).toEqual(['/signup_screen']);
  });

  it('without a session sends the user to sign up', async () => {
    const { replaced } = await mountProfile(success(reply), {});
    expect(replaced).toEqual(['/signup_screen']);
  });

  it('the plus button shows its notice for a short while', async () => {
    // Must come before the mount and the click, so that the notice's timeout is set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      await mountProfile(success(reply), session);
      fireEvent.click(screen.getByRole('button', { name: 'اتصال به صرافی جدید' }));
      expect(screen.getByRole('status')).toHaveTextContent('اتصال به صرافی جدید');
      // The notice stays for 2000 ms, so 2100 ms is just past its end.
      act(() => vi.advanceTimersByTime(2100));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
