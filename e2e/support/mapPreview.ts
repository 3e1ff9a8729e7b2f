/*
 * Bundles a fixture page in memory with esbuild and returns it as one HTML string with script and
 * styles inlined; the resolver plugin swaps in browser variants and a preview configuration along
 * the way.
 */
import path from 'node:path';
import { build } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');

// What the preview page shares with the journeys that drive it.
declare global {
  interface Window {
    scene: object;
    map: import('../../src/location/mapTypes').AppMap | null;
    events: string[];
  }
}

/** Bundles the map preview page (the browser map with react-native-web) into one HTML document. */
export async function mapPreviewHtml(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(ROOT, 'e2e', 'fixtures', 'mapPreview.tsx')],
    bundle: true,
    write: false,
    outdir: '/preview',
    format: 'iife',
    jsx: 'automatic',
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'app-aliases',
        setup(builder) {
          // Must stay ahead of the general alias: esbuild takes the first callback that returns a
          // path, and `@/api/config` matches both filters.
          builder.onResolve({ filter: /^@\/api\/config$/ }, () => ({ path: path.join(ROOT, 'e2e', 'fixtures', 'previewConfig.ts') }));
          // `@/location/mapTypes` becomes `./location/mapTypes` under `src`, where
          // `resolveExtensions` prefers `.web` files.
          builder.onResolve({ filter: /^@\// }, (args) =>
            builder.resolve(`./${args.path.slice(2)}`, { resolveDir: path.join(ROOT, 'src'), kind: args.kind }),
          );
          // The anchored filter leaves `react-native-web` unmatched, so this nested resolve cannot
          // call itself.
          builder.onResolve({ filter: /^react-native$/ }, (args) => builder.resolve('react-native-web', { resolveDir: args.resolveDir, kind: args.kind }));
        },
      },
    ],
  });
  const js = result.outputFiles.find((file) => file.path.endsWith('.js'))!.text;
  const css = result.outputFiles.find((file) => file.path.endsWith('.css'))?.text ?? '';
  // A literal `</script` in the bundle would end the inline element early; inside a JavaScript
  // string, `<\/script` has the same value.
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%}#root{display:flex}</style><style>${css}</style></head>
<body><div id="root"></div><script>${js.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}
