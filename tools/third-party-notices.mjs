// The licence notices of the libraries bundled into the app, gathered at build time by
// rollup-plugin-license from each package's own files, and shipped beside NOTICES.txt.
import { createRequire } from 'node:module';
import license from 'rollup-plugin-license';

const HEADING = [
  'Puddlewing third-party notices',
  '',
  'The app is built with the open-source libraries below, each listed with the licence its',
  'package ships. The pictures, sounds and fonts are listed in NOTICES.txt beside this file.',
].join('\n');

/**
 * `plugin()` goes with the app's build and writes the notices to `fileName`; `worker()` goes
 * with each web worker's build and adds the libraries in it. `outside` names packages that
 * another tool bundles into the output (the offline worker's runtime, which Workbox bundles
 * itself), resolved from the package `resolveFrom`.
 */
export function thirdPartyNotices({ fileName, outside = [], resolveFrom }) {
  const found = new Map();
  const gather = () => license({ thirdParty: (dependencies) => dependencies.forEach((d) => found.set(`${d.name}@${d.version}`, d)) });
  const worker = () => ({ name: 'third-party-notices-worker', apply: 'build', ...pick(gather()) });
  const plugin = () => {
    const main = gather();
    return {
      name: 'third-party-notices',
      apply: 'build',
      renderChunk: main.renderChunk,
      generateBundle() {
        // Scanned as if a chunk held them: the licence plugin then finds them as it finds the rest.
        const require = createRequire(createRequire(import.meta.url).resolve(`${resolveFrom}/package.json`));
        const modules = Object.fromEntries(outside.map((name) => [require.resolve(`${name}/package.json`), { renderedLength: 1 }]));
        main.renderChunk.call(this, '', { modules }, {});
        main.generateBundle.call(this);
        const notices = [...found.values()].sort((a, b) => a.name.localeCompare(b.name)).map((d) => d.text());
        this.emitFile({ type: 'asset', fileName, source: `${[HEADING, ...notices].join(`\n\n${'-'.repeat(72)}\n\n`)}\n` });
      },
    };
  };
  return { plugin, worker };
}

/** The hooks that gather: the worker's build writes nothing of its own. */
function pick({ renderChunk, generateBundle }) {
  return { renderChunk, generateBundle };
}
