import { act, type RenderResult, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { type HolderRegistry, HoldersProvider } from '../presentation/app_holders';
import type { WebViewArgs } from '../presentation/screens/web_view/web_session';
import type { PageObject } from '../utils/navigator_key';
import { installNavigator, type RecordingNavigator } from './recording_navigator';
import { type TestRegistryOptions, testRegistry } from './registry';

export interface RenderPageOptions extends TestRegistryOptions {
  /** A registry made beforehand; otherwise one is made from the options. */
  readonly registry?: HolderRegistry;
  /** The page names on the recording navigator's stack to begin with. */
  readonly stack?: ReadonlyArray<string>;
  /** Lets the first drawing's effects and the answers already there run before returning. */
  readonly settle?: boolean;
}

export interface RenderedPage extends RenderResult {
  readonly registry: HolderRegistry;
  readonly navigator: RecordingNavigator;
}

/** Draws a page or a section with the app's holders around it and a recording navigator. */
export async function renderPage(page: ReactElement, options: RenderPageOptions = {}): Promise<RenderedPage> {
  const registry = options.registry ?? (await testRegistry(options));
  const navigator = installNavigator(options.stack);
  const draw = () => render(<HoldersProvider registry={registry}>{page}</HoldersProvider>);
  let view: RenderResult | undefined;
  if (options.settle) {
    await act(async () => {
      view = draw();
    });
  } else {
    view = draw();
  }
  return { ...(view as RenderResult), registry, navigator };
}

/** The arguments a pushed web view page was made with. */
export function webViewArgs(page: PageObject): WebViewArgs {
  const element = page.render();
  if (!isValidElement<{ args?: WebViewArgs }>(element) || element.props.args === undefined) {
    throw new Error(`${page.name} is not a web view page`);
  }
  return element.props.args;
}
