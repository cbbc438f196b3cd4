import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentVersionOf } from './tools/content-version.mjs';
import { homePicturesOf } from './tools/home-pictures.mjs';
import { appSettings, readReleaseValues, RELEASE_FILE, refusal, releaseProblems } from './tools/release-values.mjs';
import { thirdPartyNotices } from './tools/third-party-notices.mjs';

const SHIPPED_DATABASE = 'public/assets/database/Puddlewing.db';

// Only the app's own origin; wasm compilation is needed for SQLite, inline styles for React.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** The policy goes into the built page only: the dev server injects inline scripts. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`),
  };
}

/**
 * Tells V8 to compile each chunk whole while it streams in, off the main thread, instead of
 * function by function on first call, which on a slow phone holds up the first screen.
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // The hint must open the file.
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * The UI's bundle is imported by the first one once SQLite is on its way; named in the page, it
 * downloads beside the first instead of after it.
 */
function preloadUi(entry: string): Plugin {
  return {
    name: 'preload-ui',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
        const ui = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
        if (!ui) throw new Error(`no bundle for ${entry}`);
        const scripts = [ui.fileName, ...ui.imports].filter((file, i, all) => all.indexOf(file) === i && !chunks.some((c) => c.isEntry && c.fileName === file));
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...(ui.viteMetadata?.importedCss ?? [])].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// Beside the assets' own NOTICES.txt. The offline worker's runtime is bundled by Workbox itself.
const notices = thirdPartyNotices({
  fileName: 'assets/NOTICES-third-party.txt',
  outside: ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'],
  resolveFrom: 'workbox-build',
});

/** The publisher's values; only a release build (`--mode release`) takes their ad ids, and refuses placeholders. */
function settingsFor(mode: string) {
  const values = readReleaseValues();
  const release = mode === 'release';
  const problems = release ? releaseProblems(values) : [];
  if (problems.length > 0) throw new Error(refusal(problems, process.env.PUDDLEWING_RELEASE_FILE || RELEASE_FILE));
  return appSettings(values, { release });
}

// Bundles go under "bundle/" so they never mix with the app's own "assets/" paths.
export default defineConfig(async ({ mode }) => ({
  base: './',
  plugins: [
    react(),
    contentSecurityPolicy(),
    eagerCompile(),
    preloadUi('src/app_start.tsx'),
    notices.plugin(),
    VitePWA({
      // A new version waits until the app is next opened: reloading under a playing child loses their place.
      registerType: 'prompt',
      // The app registers the worker itself: in the browser only, once the home screen shows.
      injectRegister: null,
      manifest: {
        name: 'Puddlewing',
        short_name: 'Puddlewing',
        description: 'Numbers, letters, clocks and words for young children, spoken aloud.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#DCEDF7',
        theme_color: '#FC4C64',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app can show or say, so every activity plays offline after one visit.
        globPatterns: ['**/*.{js,css,html,wasm,webp,gif,png,mp3,woff2,db,txt}'],
        globIgnores: ['**/NOTICES*.txt'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(settingsFor(mode)),
    __CONTENT_VERSION__: JSON.stringify(contentVersionOf(SHIPPED_DATABASE)),
    __HOME_PICTURES__: JSON.stringify(await homePicturesOf(SHIPPED_DATABASE)),
  },
  worker: { plugins: () => [notices.worker()] },
  build: {
    assetsDir: 'bundle',
    // The iOS app's lowest version is 16.4; its Safari runs the bundle, scripts and styles alike.
    target: ['es2022', 'safari16.4'],
  },
  preview: { host: '127.0.0.1' },
}));
