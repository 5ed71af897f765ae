import fs from 'node:fs';
import path from 'node:path';

import { type DrawnPage, FIRST_SCREEN_BUNDLE, FirstScreenDrawer } from './FirstScreenDrawer';

// A web build made while the server runs (`npm run build:web` beside `npm start`) replaces the
// export's index.html, its scripts and the drawing code. A drawer kept from the start would
// go on writing the old page, whose scripts are gone, so the home page stayed blank until the
// server was restarted. The export is looked at again at most once a second, and a changed
// build gets a drawer of its own.

/** How often the export's files are looked at; a check is two `stat` calls. */
export const BUILD_CHECK_MS = 1000;

/** What the static file step asks of the first screens. */
export interface FirstScreens {
  draws(pathname: string): boolean;
  page(
    pathname: string,
    headers: Record<string, string | string[] | undefined>,
    origin: string,
  ): Promise<DrawnPage | undefined>;
}

/** The size and time of the files a drawer is made of; '' while either is missing. */
function buildSignature(webRoot: string): string {
  try {
    return ['index.html', FIRST_SCREEN_BUNDLE]
      .map((file) => fs.statSync(path.join(webRoot, file)))
      .map((stat) => `${stat.size}:${stat.mtimeMs}`)
      .join(' ');
  } catch {
    return '';
  }
}

/** The drawer of the build `webRoot` holds now, made again when its files change. */
export function currentBuildDrawer(
  webRoot: string,
  open: () => FirstScreenDrawer | undefined,
  now: () => number,
): FirstScreens {
  let signature = buildSignature(webRoot);
  let drawer = signature ? open() : undefined;
  let checkedAt = now();
  const current = () => {
    const at = now();
    // A clock set back (the wall clock is) also looks again.
    if (at >= checkedAt && at - checkedAt < BUILD_CHECK_MS) return drawer;
    checkedAt = at;
    const seen = buildSignature(webRoot);
    if (seen !== signature) {
      signature = seen;
      // A build still being written may fail to load; its last write changes the files again.
      drawer = seen ? open() : undefined;
    }
    return drawer;
  };
  return {
    draws: (pathname) => current()?.draws(pathname) ?? false,
    page: (pathname, headers, origin) =>
      current()?.page(pathname, headers, origin) ?? Promise.resolve(undefined),
  };
}
