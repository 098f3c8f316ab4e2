import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { leaveApp } from '../../platform/back_button';
import { type NamedNavigator, navigatorKey } from '../../utils/navigator_key';
import type { PageRoute } from './app_router';
import { Navigator } from './navigator';

// The Android back button, pressed by the test.
const hardwareBack = vi.hoisted(() => ({ press: undefined as (() => void) | undefined }));
vi.mock('../../platform/back_button', () => ({
  onHardwareBack: (handler: () => void) => {
    hardwareBack.press = handler;
    return () => {
      hardwareBack.press = undefined;
    };
  },
  leaveApp: vi.fn(),
}));

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const routes: Record<string, () => ReactNode> = {
  '/first': () => <Counter label="first" />,
  '/second': () => <Counter label="second" />,
};
const resolve = (name: string): PageRoute | null => (routes[name] ? { name, build: routes[name] } : null);
/** The mounted stack, which takes the test's own route names. */
const nav = () => navigatorKey.currentState as NamedNavigator<string>;

describe('Navigator', () => {
  it('holds the global handle only while mounted', () => {
    const view = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    expect(navigatorKey.currentState).not.toBeNull();
    view.unmount();
    expect(navigatorKey.currentState).toBeNull();
  });

  it('keeps a covered page mounted with its state, out of reach, and right to left', () => {
    const { container } = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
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
    expect(navigatorKey.currentState!.canPop()).toBe(false);
  });

  it('pops one page per Android back press and leaves the app from the root page', () => {
    const { container } = render(<Navigator initialPage="/first" resolve={resolve} useHistory={false} />);
    act(() => {
      nav().pushNamed('/second');
    });
    act(() => hardwareBack.press!());
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(leaveApp).not.toHaveBeenCalled();
    act(() => hardwareBack.press!());
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });
});
