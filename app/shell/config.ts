// Build settings, read once from EXPO_PUBLIC_* variables (inlined by the bundler)
// with working defaults so a fresh clone runs without any setup.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function webOrigin(): string | undefined {
  // The web build is served by the mall server itself, so it talks to its own origin.
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && location.protocol?.startsWith('http')) return location.origin;
  return undefined;
}

export const SERVER_HOST: string = text(
  process.env.EXPO_PUBLIC_SERVER_HOST,
  webOrigin() ?? 'http://localhost:8080',
).replace(/\/+$/, '');

export const SERVER_REQUEST_TIMEOUT_MILLS: number =
  Number(process.env.EXPO_PUBLIC_SERVER_REQUEST_TIMEOUT_MILLS) || 30000;

// The reference server's demo id, which its simulated WeChat accepts.
const DEMO_WECHAT_APPID = 'wx5d3c1a2b4e6f7089';

// A phone release build has no made-up WeChat id: without a configured one, WeChat is
// not offered there. The web build and development builds pair with the reference server.
const phoneRelease = process.env.NODE_ENV === 'production' && webOrigin() === undefined;

export const WECHAT_APPID: string = text(
  process.env.EXPO_PUBLIC_WECHAT_APPID,
  phoneRelease ? '' : DEMO_WECHAT_APPID,
);

/** The universal link registered for the app with WeChat (iOS needs one). */
export const WECHAT_UNIVERSAL_LINK: string = text(
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  '',
);

export const SERVICE_PHONE: string = text(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-800-1234');

export const SERVICE_EMAIL: string = text(
  process.env.EXPO_PUBLIC_SERVICE_EMAIL,
  'service@varnel.example',
);

export const CATEGORY_ROOT_ID: string = text(
  process.env.EXPO_PUBLIC_CATEGORY_ROOT_ID,
  '5f23885a30f74ee9a5508837f7d0c5c5',
);

/** Hosts the web page screen opens besides the mall's own: comma-separated, "*.example.com" for subdomains. */
export const WEB_HOSTS: string = text(process.env.EXPO_PUBLIC_WEB_HOSTS, '');

/** The origin the web build runs at (none on phones): never shown inside its own frame. */
export const OWN_ORIGIN: string | undefined = webOrigin();
