// Both phone platforms refuse plain http by default, so a release build may name a
// plain-http server only where that is a developer's own machine or network.

const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number);
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Whether a host name is this machine or an address of a private LAN. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOCAL_NAMES.has(host) || host.endsWith('.local') || isPrivateIpv4(host);
}

/**
 * Why a release build cannot use this server address, or undefined when it can:
 * https anywhere, plain http only on this machine or a private LAN.
 */
export function serverHostProblem(serverHost: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(serverHost.trim());
  if (!match?.[2]) return `EXPO_PUBLIC_SERVER_HOST is not an address: ${serverHost}`;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https') return undefined;
  if (scheme.toLowerCase() === 'http' && isLocalHost(host)) return undefined;
  return (
    `EXPO_PUBLIC_SERVER_HOST ${serverHost} is plain http on a public host: ` +
    'a release build on a phone cannot reach it (both platforms refuse cleartext); use https'
  );
}

/**
 * Why a release build cannot use this server address, or undefined when it can: it
 * must be set, and https, since a release on Android refuses cleartext even on a LAN.
 */
export function releaseServerHostProblem(serverHost: string): string | undefined {
  if (serverHost.trim() === '') {
    return 'EXPO_PUBLIC_SERVER_HOST must name the mall server (https) for a release build';
  }
  if (/^https:\/\/[^/?#:]+/i.test(serverHost.trim())) return undefined;
  return (
    `EXPO_PUBLIC_SERVER_HOST ${serverHost} is not an https address: ` +
    'a release build on a phone cannot reach it (both platforms refuse cleartext)'
  );
}
