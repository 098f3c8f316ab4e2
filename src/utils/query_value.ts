/**
 * A value as one URI component (UTF-8): only ASCII letters, digits and - _ . ! ~ * ' ( ) stay
 * as they are, so a value can never add a key or end the query. Every query value the app
 * writes goes through here: the services' requests and the dashboard page addresses alike.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}
