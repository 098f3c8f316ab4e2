import { kDashboardBaseUrl } from '../../../constants/settings';
import { encodeQueryValue } from '../../../utils/query_value';
import { openWebView } from '../../screens/web_view/web_view_page';

export const kMarketPulseTitle = 'بازار در یک نگاه';

/** The coin's dashboard page; the symbol is encoded so it can never add to the query. */
export function coinPageUrl(symbol: string): string {
  return `${kDashboardBaseUrl}/coin?coin=${encodeQueryValue(symbol)}`;
}

/** Opens the coin's page of the dashboard in the in-app web view, handing it the session. */
export function openCoinPage(symbol: string, userInfo: Readonly<Record<string, unknown>>): void {
  const token = typeof userInfo.token === 'string' ? userInfo.token : '';
  void openWebView({
    url: coinPageUrl(symbol),
    headers: { Authorization: `Bearer ${token}` },
    userInfo,
    title: kMarketPulseTitle,
    token,
  });
}
