/*
 * Builds the bare feed page separately.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Vite empties an `outDir` outside `root` only when told.
 */
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', outDir: '../../dist-bench-bare-list', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
});
