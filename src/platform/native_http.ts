/**
 * On Android the service's API is another origin than the app's (https://localhost), and the
 * frame's headers force a CORS preflight the service need not answer. Capacitor's native HTTP
 * ("CapacitorHttp" in capacitor.config.ts) sends such requests from native code instead: a GET goes
 * through the app's own origin to the native side and comes back byte for byte, but any other
 * method goes through a path that parses and re-writes a JSON body, so the repository would no
 * longer see the answer as sent. The app's requests never carry a body, so they can all take the
 * byte-for-byte path, POST included. In the browser (no native bridge) this is plain `fetch`.
 */

interface NativeBridgeWindow {
  /** The unpatched fetch the bridge keeps when native HTTP is on. */
  CapacitorWebFetch?: typeof fetch;
  Capacitor?: { getServerUrl?: () => string };
}

const kInterceptorPath = '/_capacitor_http_interceptor_';

export function nativeHttpFetch(win: NativeBridgeWindow = globalThis as NativeBridgeWindow): typeof fetch {
  const webFetch = win.CapacitorWebFetch;
  const server = win.Capacitor?.getServerUrl?.();
  if (typeof webFetch !== 'function' || !server) return (input, init) => fetch(input, init);
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (init?.body != null || !/^https?:\/\//i.test(url) || url.startsWith(`${server}/`))
      return fetch(input, init);
    const proxied = new URL(server);
    proxied.pathname = kInterceptorPath;
    proxied.searchParams.set('u', url);
    return webFetch(proxied.href, init);
  };
}
