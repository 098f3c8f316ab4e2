/*
 * Mounts the whole app over an in-memory store holding a dark theme, then switches it to light
 * through the holders the app built for itself. The page attribute shows the theme on both sides
 * of the switch, and the captured log shows how many times the shell's start-up effect has run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { Repositories } from '../data/repositories/repositories';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import { captureDebugLog } from '../utils/debug_log';
import { useHolders } from './app_holders';
import { MyApp } from './my_app';

const installerLine = '*********************** Installer: unknown';
const deviceIdLine = 'PushNotificationBloc: PushNotificationEventGetDeviceId{}';

let holders: ReturnType<typeof useHolders> | undefined;
/**
 * MyApp creates its registry in its own state, so the probe page hands it out through this module
 * variable; without it the test could not reach the theme cubit.
 */
function Probe() {
  holders = useHolders();
  return <p>first page</p>;
}

describe('MyApp', () => {
  it('follows the stored theme and repeats the installer line and the device-id request on every build, a theme change included', async () => {
    const store = await openStateStore(new MemoryBackend({ ThemeCubit: JSON.stringify({ theme: 'dark' }) }));
    const log = captureDebugLog();
    render(
      <MyApp
        repositories={{} as Repositories}
        store={store}
        initialPage={{ name: 'probe', render: () => <Probe /> }}
        useHistory={false}
      />,
    );
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The installer line is logged after an awaited lookup, so its count has to be waited for.
    await waitFor(() => expect(log.lines.filter((l) => l === installerLine)).toHaveLength(1));
    expect(log.lines.filter((l) => l === deviceIdLine)).toHaveLength(1);

    act(() => holders!.themeCubit.setTheme('light'));
    expect(document.documentElement.dataset.theme).toBe('light');
    await waitFor(() => expect(log.lines.filter((l) => l === installerLine)).toHaveLength(2));
    expect(log.lines.filter((l) => l === deviceIdLine)).toHaveLength(2);
    log.stop();
  });
});
