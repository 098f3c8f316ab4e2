import { errorText } from '../../../methods/custom_exception';
import { debugLog } from '../../../utils/debug_log';
import { InstallerDetector } from '../../../utils/installer_detector';
import { serviceOrigins } from './web_origins';
import { buildLocalStorageScript, isServiceOrigin } from './web_page_scripts';
import type { WebViewArgs } from './web_session';

interface ScriptRunner {
  runJavaScript(code: string): Promise<unknown>;
}

const outsideText = "the page is outside the service's origins; nothing was written";

/**
 * The page-finished hook: hands the session to the page that just loaded. Runs after every
 * load; overlapping runs write the same values, so whichever finishes last leaves the same
 * content. Only pages of the service's own origins receive anything.
 */
export async function addLocalStorageData(
  view: ScriptRunner,
  args: Pick<WebViewArgs, 'token' | 'userInfo'>,
  reportedUrl: string | undefined,
  origins: readonly string[] = serviceOrigins(),
): Promise<void> {
  try {
    const userInfo = JSON.stringify(args.userInfo);
    const installMarket = await InstallerDetector.getInstallerPackage();
    if (reportedUrl !== undefined && !isServiceOrigin(reportedUrl, origins)) throw new Error(outsideText);
    const script = buildLocalStorageScript({ token: args.token, userInfo, installMarket }, origins);
    const written = await view.runJavaScript(script);
    if (written === false) throw new Error(outsideText);
    debugLog('Token successfully injected into localStorage');
  } catch (error) {
    debugLog(`Error in _addLocalStorageData: ${errorText(error)}`);
  }
}
