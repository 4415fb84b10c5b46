import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };

const root = fileURLToPath(new URL('e2e/harness/', import.meta.url));

// A small app of its own that browser tests use to drive the toolkit without the whole application.
// Every page of e2e/harness/ is an entry of its own (/__harness/, /__harness/lists.html, ...).
export default defineConfig({
  root: 'e2e/harness',
  base: '/__harness/',
  plugins: [react()],
  define: {
    __APP_PACKAGE_NAME__: JSON.stringify(packageJson.name),
    __APP_VERSION__: JSON.stringify(packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: '../../dist-harness',
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(root)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [name.replace(/\.html$/, ''), `${root}${name}`]),
      ),
    },
  },
});
