/*
 * Exercises the two halves of page failure handling against the real components. The first group
 * draws a component that throws on demand and checks the notice, the logged line and both buttons.
 * The second feeds lazyPage a loader that fails a set number of times, under fake timers, and
 * checks how many fetches are made before the boundary gives up and after the user retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { kGenericFailureText, kNoConnectionText } from '../../methods/readable_text';
import { captureDebugLog } from '../../utils/debug_log';
import { kPageCodeRetryMs, lazyPage } from './lazy_page';
import { kPageFailedTitle, PageBoundary } from './page_boundary';

/** Throws while `broken.now` holds; counts its drawings. */
const broken = { now: true, drawn: 0 };
function Fragile() {
  broken.drawn += 1;
  if (broken.now) throw new Error('cannot draw the rows');
  return <p>drawn</p>;
}

describe('PageBoundary', () => {
  beforeEach(() => {
    // React reports errors caught by a boundary through console.error, so it is silenced to keep
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the notice in place of a page that throws, logs it, and draws the page anew on retry', () => {
    broken.now = true;
    const back = vi.fn();
    const log = captureDebugLog();
    render(
      <>
        <p>the page below</p>
        <PageBoundary name="/profile" back={back}>
          <Fragile />
        </PageBoundary>
      </>,
    );
    log.stop();
    expect(screen.getByRole('alert')).toHaveTextContent(kPageFailedTitle);
    expect(screen.getByRole('alert')).toHaveTextContent(kGenericFailureText);
    expect(screen.getByText('the page below')).toBeInTheDocument();
    expect(log.lines).toEqual(['Page /profile failed while drawing: cannot draw the rows']);

    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // The back handler is a mock that leaves the page in place, so the notice and its retry button
    // are still there for the next step.
    expect(back).toHaveBeenCalledOnce();
    // The flag must change before the click: retry redraws the children at once, and Fragile would
    // throw again.
    broken.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no way back where there is none', () => {
    broken.now = true;
    render(
      <PageBoundary name="app">
        <Fragile />
      </PageBoundary>,
    );
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});

describe('lazyPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A page whose code fails to arrive `failures` times, then arrives. */
  function flakyPage(failures: number) {
    // An object rather than a plain number, so a test that destructures it still sees later
    // fetches counted.
    const fetches = { count: 0 };
    const Page = lazyPage(async () => {
      fetches.count += 1;
      // With failures = 1, call 1 throws and call 2 delivers the page; with 2, only call 3 does.
      if (fetches.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>page code arrived</p>;
    });
    const view = render(
      <PageBoundary name="/log_In_screen">
        <Suspense fallback={<p>waiting</p>}>
          <Page />
        </Suspense>
      </PageBoundary>,
    );
    return { fetches, view };
  }

  // Runs just past the retry delay; the async form also lets the loader's promises settle, and act
  // applies the resulting renders.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(kPageCodeRetryMs + 10));

  it('tries a failed fetch once more before the page fails', async () => {
    const { fetches } = flakyPage(1);
    await settle();
    expect(screen.getByText('page code arrived')).toBeInTheDocument();
    expect(fetches.count).toBe(2);
  });

  it('after two failed fetches shows the network notice, and the retry fetches afresh', async () => {
    const log = captureDebugLog();
    const { fetches } = flakyPage(2);
    await settle();
    log.stop();
    expect(fetches.count).toBe(2);
    expect(screen.getByRole('alert')).toHaveTextContent(kNoConnectionText);
    expect(log.lines).toEqual([
      'Page code not fetched, trying once more: Failed to fetch dynamically imported module',
      'Page /log_In_screen code not fetched: Failed to fetch dynamically imported module',
    ]);

    // The first two fetches used up both automatic tries. The click clears the failure, and the
    // third call succeeds because 3 is above the 2 failures.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(fetches.count).toBe(3);
    expect(screen.getByText('page code arrived')).toBeInTheDocument();
  });
});
