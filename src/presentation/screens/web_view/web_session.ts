/** What a dashboard page is handed: fixed for the life of the page. */
export interface WebViewArgs {
  /** Absolute address of the page to open. */
  readonly url: string;
  /** Headers of the first request only. */
  readonly headers: Readonly<Record<string, string>>;
  /** The dashboard user record; {} for public pages. */
  readonly userInfo: Readonly<Record<string, unknown>>;
  /** Shown in the app bar. */
  readonly title: string;
  /** Placed into the page's localStorage; "" for public pages. */
  readonly token: string;
}

/** The session a caller reads from the session holders at the moment it opens a page. */
export interface SessionSource {
  readonly tokenCubit: { readonly state: { readonly token?: string } };
  readonly userCubit: { readonly state: { readonly firstName?: string; readonly lastName?: string } };
}

/** The record the dashboard's own scripts read to treat the visitor as signed in (keys in this order). */
export function dashboardUserInfo(
  token: string,
  user: { readonly firstName?: string; readonly lastName?: string },
): Record<string, unknown> {
  return {
    success: true,
    token,
    type: 'user',
    verified: true,
    first_name: user.firstName ?? null,
    last_name: user.lastName ?? null,
  };
}

/** headers, userInfo and token for a page opened with the session, read now from the holders. */
export function sessionWebViewArgs(
  holders: SessionSource,
): Pick<WebViewArgs, 'headers' | 'userInfo' | 'token'> {
  const token = holders.tokenCubit.state.token ?? '';
  return {
    headers: { Authorization: `Bearer ${token}` },
    userInfo: dashboardUserInfo(token, holders.userCubit.state),
    token,
  };
}
