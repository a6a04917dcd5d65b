/*
 * Builds the tabs page into an output folder of its own and previews it on the loopback address.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  // The feed's card picture.
  publicDir: '../bare-list/public',
  plugins: [react()],
  build: { target: 'es2022', outDir: '../../dist-bench-bare-tabs', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
});
