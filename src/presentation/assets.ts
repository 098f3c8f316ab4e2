/**
 * The address of a packaged resource given by its path under the app ("assets/icons/..."),
 * percent-encoded so names with spaces work in `src` attributes and CSS `url()` alike.
 */
export function assetUrl(path: string): string {
  return encodeURI(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
}

/** Shown where a picture from the network is missing or fails to load. */
export const kImageFallbackAsset = 'assets/images/image_fallback.png';
