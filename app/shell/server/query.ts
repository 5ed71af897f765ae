export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/**
 * Builds the call's URL. An absent value (undefined or null) is left out; an
 * empty text is sent as an empty value. A path that begins with "http" is used
 * as it is; a path may already carry its own query text.
 */
export function buildUrl(host: string, path: string, params: QueryParams = {}): string {
  const base = path.startsWith('http') ? path : host + path;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query === '') return base;
  return base + (base.includes('?') ? '&' : '?') + query;
}
