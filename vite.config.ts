import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createDevApi } from './dev-server/index.ts';

// Mounts the development API server in `vite` (npm start) and `vite preview` (end-to-end tests),
// so that the app talks to the same origin it was loaded from.
function devApi(): Plugin {
  return {
    name: 'dev-api',
    configureServer(server) {
      const api = createDevApi({ announce: true });
      server.middlewares.use((req, res, next) => api.handle(req, res, next));
    },
    configurePreviewServer(server) {
      const api = createDevApi({ announce: false });
      server.middlewares.use((req, res, next) => api.handle(req, res, next));
    },
  };
}

// The entry's style sheet goes into index.html: as a file it was one more render-blocking request
// before the shell's first paint. `scripts/first_download.mjs` counts it with the page.
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return link;
            return `\n    <style>${String(asset.source).trim()}</style>`;
          },
        );
      },
    },
  };
}

/** A bean of the server's replies: a file in a folder under src/model. */
const BEAN_FILE = /\/src\/model\/[^/]+\/[^/]+\.ts$/;

/** The entry chunk, named after index.html. */
const ENTRY_CHUNK = /^assets\/index-[^/]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), devApi(), inlineEntryCss()],
  define: {
    // Test hooks (window.__host and friends) are compiled in only for dev and e2e builds.
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'development'),
  },
  resolve: {
    // rxjs's ES2015 build: smaller than its default ES5 one and without the tslib helpers.
    alias: [
      {
        find: /^rxjs$/,
        replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)),
      },
    ],
  },
  // The WebView and the browsers the app supports all know modulepreload: no polyfill in the entry.
  // The entry's lazy imports (the start-up's second half, the consent dialog) keep their preload
  // lists, so that their chunks come in one round trip. Every later lazy import (the routes, the
  // dialogs) loads its shared chunks as the browser finds them: those lists cost the start's chunk
  // about a kilobyte, for chunks that the idle loads fetch long before they are needed, and from the
  // app's package on the device a round trip is a file read. Style sheets stay in every list, so
  // that a chunk never runs before its styles are there.
  // The manifest names the chunks of the start-up's second half, which `npm run size` counts with the
  // first download.
  build: {
    target: 'es2022',
    sourcemap: mode === 'e2e',
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) =>
        ENTRY_CHUNK.test(hostId) ? deps : [],
    },
    manifest: true,
    rollupOptions: {
      // The bean files only define their codecs: a chunk that imports the model's index without
      // decoding one of them does not carry it (the start's chunk would otherwise hold every bean).
      treeshake: { moduleSideEffects: (id: string) => !BEAN_FILE.test(id) },
    },
  },
  server: {
    host: '127.0.0.1',
    // Test output and other builds are no sources: editing them must not reload the app.
    watch: { ignored: ['**/test-results*/**', '**/reports/**', '**/dist*/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1' },
}));
