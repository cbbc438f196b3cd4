import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentVersionOf } from './tools/content-version.mjs';

// Bundles go under "bundle/" so they never mix with the app's own "assets/" paths.
export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __CONTENT_VERSION__: JSON.stringify(contentVersionOf('public/assets/database/Puddlewing.db')),
  },
  build: {
    assetsDir: 'bundle',
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
});
