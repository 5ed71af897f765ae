// Which addresses the web page screen opens: plain web addresses whose host is
// on the allow-list, never the app's own origin (a page of the app's origin in
// the frame could read the session from storage).

const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?:[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Parsed {
  host: string;
  origin: string;
}

function parse(url: string): Parsed | undefined {
  const match = WEB_ADDRESS.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(/\.$/, '');
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${Number(match[3])}` : '';
  return { host, origin: `${scheme}://${host}${port}` };
}

/** The lower-case host of a web address; undefined for anything else. */
export function hostOf(url: string): string | undefined {
  return parse(url)?.host;
}

/** "example.com" allows that host; "*.example.com" allows its subdomains. */
function hostAllowed(host: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) =>
    entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry,
  );
}

/** The mall's own site. */
export const MALL_HOSTS: readonly string[] = ['varnel.example', '*.varnel.example'];

/** The allow-list: the mall's own hosts, then those of a comma-separated setting. */
export function webHosts(mallHosts: readonly string[], extra: string | undefined): string[] {
  const listed = (extra ?? '').split(',').map((host) => host.trim().toLowerCase());
  return [...mallHosts, ...listed].filter((host) => host !== '');
}

export function canOpenInApp(
  url: unknown,
  allowed: readonly string[],
  ownOrigin: string | undefined,
): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  if (!parsed || !hostAllowed(parsed.host, allowed)) return false;
  return ownOrigin === undefined || parse(ownOrigin)?.origin !== parsed.origin;
}
