// One page module bundled into a single script text, for running test code inside a page that
// serves only the app's own files (the app's interface window). Evaluated through the browser's
// debugging protocol, the script is not subject to the page's content policy.
import { build, type Rollup } from 'vite';
import { openSourceCredits } from '../../vite.config.js';
import { REPO_ROOT } from './browser.js';

const bundles = new Map<string, Promise<string>>();

/** The module at `entry` (relative to the repository) and what it imports, as one classic script. */
export function bundlePageModule(entry: string): Promise<string> {
  let bundle = bundles.get(entry);
  if (bundle === undefined) {
    bundle = build({
      configFile: false,
      root: REPO_ROOT,
      logLevel: 'silent',
      // Modules of the shell import the generated credits list.
      plugins: [openSourceCredits()],
      // A page has no process object: libraries that read their mode from it (React) get the mode the
      // bundled JSX is compiled for.
      define: { 'process.env.NODE_ENV': JSON.stringify('development') },
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'pageBundle', fileName: 'page-bundle' },
      },
    }).then((output) => {
      const results = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
      const chunk = results.flatMap((result) => result.output).find((item) => item.type === 'chunk');
      if (chunk === undefined || chunk.type !== 'chunk') throw new Error(`Bundling ${entry} gave no script.`);
      return chunk.code;
    });
    bundles.set(entry, bundle);
  }
  return bundle;
}
