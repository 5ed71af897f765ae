// The export names three scripts in index.html (the module system, the loader of the
// chunk the pushed screens share, the entry), each fetched, compressed and run apart. One
// file in their order runs the same, is one request, and compresses better together.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

/** Rewrites index.html of the export in `dir` to name one script; a page with one is left as it is. */
export function joinEntryScripts(dir, html) {
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length < 2) return html;
  const joined = tags
    .map(([, src]) => readFileSync(path.join(dir, src), 'utf8').trimEnd())
    .join(';\n');
  const hash = createHash('md5').update(joined).digest('hex');
  const src = `/_expo/static/js/web/index-${hash}.js`;
  writeFileSync(path.join(dir, src), `${joined}\n`);
  for (const [, old] of tags) rmSync(path.join(dir, old));
  let page = html.replace(tags[0][0], `<script src="${src}" defer></script>`);
  for (const [tag] of tags.slice(1)) page = page.replace(tag, '');
  return page;
}
