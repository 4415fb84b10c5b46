import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A small app of its own that browser tests use to drive the toolkit without the whole application.
export default defineConfig({
  root: 'e2e/harness',
  base: '/__harness/',
  plugins: [react()],
  build: { outDir: '../../dist-harness', target: 'es2022', emptyOutDir: true },
});
