import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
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

// The rest of the app is imported by the start-up only after the first frame has painted, so that
// the shell does not wait for its evaluation; index.html preloads its files (fetched and compiled,
// not run) so that they do not wait either.
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const start = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app_start.tsx'));
        if (!start) throw new Error('no chunk for src/app_start.tsx');
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files: string[] = [];
        const styles: string[] = [];
        const visit = (file: string) => {
          if (entry.has(file) || files.includes(file)) return;
          files.push(file);
          const c = bundle[file];
          if (c?.type !== 'chunk') return;
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
          c.imports.forEach(visit);
        };
        visit(start.fileName);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        return [...styles.map((f) => link('stylesheet', f)), ...files.map((f) => link('modulepreload', f))];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), devApi(), preloadAppStart()],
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
  build: { target: 'es2022', sourcemap: mode === 'e2e', modulePreload: { polyfill: false } },
  server: {
    host: '127.0.0.1',
    // Test output and other builds are no sources: editing them must not reload the app.
    watch: { ignored: ['**/test-results*/**', '**/reports/**', '**/dist*/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1' },
}));
