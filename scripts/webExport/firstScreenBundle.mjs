// Bundles the app's first-screen drawing for the server (Node): the app's own modules with
// the web build's platform files, react-native as react-native-web, pictures as the
// addresses the web export gives them. The bundle goes into a dot folder of the export,
// which the server reads and never serves.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

export const FIRST_SCREEN_BUNDLE = path.join('.server', 'firstScreen.cjs');

function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Pictures and fonts as the web export names them: /assets/<folder>/<name>.<md5>.<ext>. */
function assetsAsExported(root) {
  return {
    name: 'assets-as-exported',
    setup(builder) {
      builder.onLoad({ filter: /\.(png|jpg|ttf)$/ }, (args) => {
        const body = readFileSync(args.path);
        const hash = createHash('md5').update(body).digest('hex');
        const relative = path.relative(root, path.dirname(args.path)).split(path.sep).join('/');
        const ext = path.extname(args.path);
        const uri = `/assets/${relative}/${path.basename(args.path, ext)}.${hash}${ext}`;
        // Pictures are drawn as addresses; the icon font goes into the page itself.
        const size = ext === '.png' ? pngSize(args.path) : { base64: body.toString('base64') };
        return { contents: `module.exports = ${JSON.stringify({ uri, ...size })};`, loader: 'js' };
      });
    },
  };
}

/** The same root container as the web export's. */
const sameRootAsExport = {
  name: 'same-root-as-export',
  setup(builder) {
    builder.onResolve({ filter: /^\.\/AppContainer$/ }, (args) =>
      /react-native-web[\\/]dist[\\/]exports[\\/]AppRegistry$/.test(args.resolveDir)
        ? { path: fileURLToPath(new URL('./serverShims/AppContainer.js', import.meta.url)) }
        : undefined,
    );
  },
};

async function bundle(root, dir) {
  await build({
    entryPoints: [path.join(root, 'app/root/firstScreen/drawFirstScreen.tsx')],
    outfile: path.join(dir, FIRST_SCREEN_BUNDLE),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'app') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import', 'require', 'default'],
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [assetsAsExported(root), sameRootAsExport],
  });
}

/** Bundles in a child process: esbuild's plugins need its asynchronous API, the build is synchronous. */
export function bundleFirstScreen(root, dir) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), root, dir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the first-screen drawing code did not bundle');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await bundle(process.argv[2], process.argv[3]);
}
