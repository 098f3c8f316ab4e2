/*
 * Mounts the navigator with small stand-alone pages and checks what the user would see: covered
 * pages keep their state, back undoes one step per press, and a page drawn ahead is the one later
 * shown. Tests steer it from outside React, through the stack that the mounted navigator puts in
 * `navigatorKey.currentState` and through the back handler caught by the mocked platform module.
 * Such calls run inside `act`, so the redraw and its effects are done before the next expectation.
 * Each render passes `useHistory={false}`, which keeps jumps of the browser's history out of the
 * picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { leaveApp } from '../../platform/back_button';
import { type NamedNavigator, navigatorKey } from '../../utils/navigator_key';
import { useShownSignal } from '../widgets/shown_scope';
import type { PageRoute } from './app_router';
import { useBackLayer } from './back_layer';
import { Navigator } from './navigator';
import type { NavigatorStack } from './navigator_stack';

// The Android back button, pressed by the test.
const hardwareBack = vi.hoisted(() => ({ press: undefined as (() => void) | undefined }));
// Vitest lifts this call above the imports, so the factory may use `hardwareBack` only because
// `vi.hoisted` creates it just as early.
vi.mock('../../platform/back_button', () => ({
  onHardwareBack: (handler: () => void) => {
    // The navigator's layout effect registers its handler here on mount and its cleanup empties it
    // again, so `press` is there only between a render and its unmount.
    hardwareBack.press = handler;
    return () => {
      hardwareBack.press = undefined;
    };
  },
  leaveApp: vi.fn(),
}));

/**
 * The count lives in component state and shows in the button's name, so a name such as "first 2"
 * proves that the same instance survived; a remount would read "first 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** A page with tabs (home first) and a sheet, each registered with back like the main screen's. */
function Tabbed() {
  const [tab, setTab] = useState('home');
  const [sheet, setSheet] = useState(false);
  // The home tab is no back step: the layer exists only while another tab is chosen. Back calls
  // the setter, `open` turns false, and the effect's cleanup then finds the layer already removed.
  useBackLayer(tab !== 'home', () => setTab('home'));
  useBackLayer(sheet, () => setSheet(false));
  return (
    <>
      <p>tab {tab}</p>
      <button type="button" onClick={() => setTab('news')}>
        news
      </button>
      <button type="button" onClick={() => setSheet(true)}>
        open sheet
      </button>
      {sheet && (
        <div role="dialog">
          sheet
          <button type="button" onClick={() => setSheet(false)}>
            close sheet
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Shared by the whole module, so a test that reads it sets it to 0 first.
 */
let mounts = 0;
/** Counts its mounts and tells whether its scope says it is in front of the user. */
function Watched() {
  const shown = useShownSignal();
  const [, redraw] = useState(0);
  // Runs again only if the signal object changes, so `mounts` grows once per mount. The
  // subscription is what redraws the button, as reading `shown.shown` while drawing does not by
  // itself follow later changes.
  useEffect(() => {
    mounts += 1;
    return shown.subscribe(() => redraw((n) => n + 1));
  }, [shown]);
  return <button type="button">{shown.shown ? 'watched shown' : 'watched hidden'}</button>;
}

const routes: Record<string, () => ReactNode> = {
  '/watched': () => <Watched />,
  '/first': () => <Counter label="first" />,
  '/second': () => <Counter label="second" />,
  '/tabbed': () => <Tabbed />,
};
/**
 * An unlisted name gives null, the same answer the application's route table gives.
 */
const resolve = (name: string): PageRoute | null => (routes[name] ? { name, build: routes[name] } : null);
/** The mounted stack, which takes the test's own route names. */
const nav = () => navigatorKey.currentState as NamedNavigator<string>;

describe('Navigator', () => {
  beforeEach(() => vi.mocked(leaveApp).mockClear());

  it('holds the global handle only while mounted', () => {
    const view = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    expect(navigatorKey.currentState).not.toBeNull();
    view.unmount();
    expect(navigatorKey.currentState).toBeNull();
  });

  it('keeps a covered page mounted with its state, out of reach, and right to left', () => {
    const { container } = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    // Two clicks bring the counter to 2, the value looked for after the page has been covered and
    // uncovered.
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'first 1' }));

    act(() => {
      nav().pushNamed('/second');
    });
    const pages = container.querySelectorAll('[data-page]');
    expect(pages).toHaveLength(2);
    expect(pages[0]).toHaveAttribute('inert');
    expect(pages[0]).toHaveStyle({ visibility: 'hidden' });
    for (const layer of pages) expect(layer).toHaveAttribute('dir', 'rtl');
    // A covered page leaves the accessibility tree but is not rebuilt.
    expect(screen.queryByRole('button', { name: /^first/ })).toBeNull();

    act(() => {
      navigatorKey.currentState!.pop();
    });
    expect(screen.getByRole('button', { name: 'first 2' })).toBeVisible();
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('opens on a page object where the first page has no route name', () => {
    render(
      <Navigator
        initialPage={{ name: 'opening', render: () => <Counter label="opening" /> }}
        resolve={resolve}
        useHistory={false}
      />,
    );
    expect(screen.getByRole('button', { name: 'opening 0' })).toBeInTheDocument();
    // The opening page is the bottom of the stack, so there is nothing to pop although it came
    // without a route name.
    expect(navigatorKey.currentState!.canPop()).toBe(false);
  });

  it('pops one page per Android back press and leaves the app from the root page', () => {
    const { container } = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    act(() => {
      nav().pushNamed('/second');
    });
    // With two pages there is one step, so this press pops. The next finds none, `back()` returns
    // false and the handler calls `leaveApp`, while the root page stays mounted.
    act(() => hardwareBack.press!());
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(leaveApp).not.toHaveBeenCalled();
    act(() => hardwareBack.press!());
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('Android back closes what is open first, then pops pages, then returns home, and leaves only from home', () => {
    render(<Navigator initialPage="/tabbed" resolve={resolve} useHistory={false} />);
    const press = () => act(() => hardwareBack.press!());
    // Builds four steps: news tab and sheet on the lower page, the pushed page, then that page's
    // own sheet. The presses below undo them from last to first, and the fifth leaves the app.
    fireEvent.click(screen.getByRole('button', { name: 'news' }));
    fireEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    act(() => {
      nav().pushNamed('/tabbed');
    });
    // Both pages have this button, but role queries skip the covered one, so the lookup finds just
    // the top page's.
    fireEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    press();
    // The lower page's sheet is still mounted here; it goes unfound because its page is hidden
    // from the accessibility tree.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
    press();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    // The page below, as it was left: on the news tab with its sheet open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByText('tab news')).toBeInTheDocument();
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('tab news')).toBeInTheDocument();
    press();
    expect(screen.getByText('tab home')).toBeInTheDocument();
    expect(leaveApp).not.toHaveBeenCalled();
    press();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed by its own means is no longer a step of back', () => {
    render(<Navigator initialPage="/tabbed" resolve={resolve} useHistory={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    // Closing by the page's own button turns `open` false, and the effect's cleanup takes the
    // layer away. The count is back to 0, so a single press leaves the app.
    fireEvent.click(screen.getByRole('button', { name: 'close sheet' }));
    act(() => hardwareBack.press!());
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('draws a page ahead under the top one, hidden and unseen, and shows that same page when it replaces the top', () => {
    mounts = 0;
    const { container } = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    // The handle is the navigator's own stack; the cast reaches `prepareReplacement` on it.
    const stack = navigatorKey.currentState as unknown as NavigatorStack;
    act(() => {
      stack.prepareReplacement('/watched');
    });
    // Kept as a DOM node, so the later comparison shows that the element itself was reused and not
    // merely one that looks alike.
    const ahead = container.querySelector('[data-page="/watched"]')!;
    // Under the top page, out of the accessibility tree, its motion and timers held.
    expect(container.querySelector('[data-page]')).toBe(ahead);
    expect(ahead).toHaveAttribute('data-ahead');
    expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: /^watched/ })).toBeNull();
    // `hidden: true` lets the query see elements outside the accessibility tree; the page is drawn
    // already, and its scope reports it as not shown.
    expect(screen.getByRole('button', { name: 'watched hidden', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'first 0' })).toBeInTheDocument();
    expect(mounts).toBe(1);

    act(() => {
      stack.pushReplacementNamed('/watched');
    });
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    // The entry keeps its key when it takes the top place, so React keeps the element. The label
    // changes through the shown signal, and the mount count stays at 1.
    expect(container.querySelector('[data-page]')).toBe(ahead);
    expect(ahead).not.toHaveAttribute('data-ahead');
    expect(ahead).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button', { name: 'watched shown' })).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});
