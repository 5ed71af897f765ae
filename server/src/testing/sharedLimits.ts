import { TOO_MANY_TRIES } from '../http/rateLimits';

// Limits that every server process must share, checked over several of them:
// servers started with TRUST_PROXY=127.0.0.1 and called as different clients
// through X-Forwarded-For, so each check has a budget of its own.

export const TRUSTING_LOOPBACK = { TRUST_PROXY: '127.0.0.1' };

async function callAs(url: string, client: string, call: string, params: Record<string, string>) {
  const response = await fetch(`${url}${call}?${new URLSearchParams(params)}`, {
    headers: { 'x-forwarded-for': client },
  });
  return (await response.json()) as { status: string; msg: string };
}

/** Sends `count` sign-ins at once, spread over the servers; answers how many were not refused as too many. */
async function signInsNotRefused(
  urls: string[],
  client: string,
  count: number,
  mobileOf: (i: number) => string,
): Promise<number> {
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      callAs(urls[i % urls.length], client, '/mivowebservice/client/login.do', {
        mobile: mobileOf(i),
        passwd: `wrong-${i}`,
      }),
    ),
  );
  return answers.filter((answer) => answer.msg !== TOO_MANY_TRIES).length;
}

/** Parallel sign-ups of `mobile` with a wrong code, each from a client of its own: how many codes were compared. */
export async function wrongCodesCompared(urls: string[], mobile: string, count: number) {
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      callAs(urls[i % urls.length], `203.0.114.${i}`, '/mivowebservice/client/register', {
        mobile,
        code: '000000',
        passwd: 'secret1',
      }),
    ),
  );
  return answers.filter((answer) => answer.msg === '验证码错误').length;
}

/** Parallel wrong passwords for one number from one client: how many were checked. */
export const guessesChecked = (urls: string[], client: string, mobile: string, count: number) =>
  signInsNotRefused(urls, client, count, () => mobile);

/** Parallel sign-ins of different numbers from one client: how many the per-address limit let through. */
export const signInsAllowed = (urls: string[], client: string, count: number) =>
  signInsNotRefused(urls, client, count, (i) => `1397777${String(i).padStart(4, '0')}`);
