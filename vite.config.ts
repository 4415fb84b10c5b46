import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { contentPolicy } from './scripts/content_policy_plugin.ts';
import { oneWayImports } from './scripts/one_way_imports.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [react(), contentPolicy(), precompress(), oneWayImports()],
  define: {
    __APP_PACKAGE_NAME__: JSON.stringify(packageJson.name),
    __APP_VERSION__: JSON.stringify(packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    emptyOutDir: true,
    // Every browser of the target preloads modules itself.
    modulePreload: { polyfill: false },
    // Small icons go inline; bigger pictures (base64 makes them a third larger, and they hardly compress)
    // stay files, fetched when they are first shown rather than with the code of the first screen.
    assetsInlineLimit: 2048,
    rolldownOptions: {
      output: {
        // The code of the first screen comes in a few files, by layer (React, the other libraries, the
        // platform and toolkit layers, the application), which the browser fetches and compiles side by side
        // (one file is compiled on one thread) instead of one after another. The pages keep their own files,
        // loaded when they are first shown.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            {
              name: 'core',
              test: /[\\/]src[\\/](toolkit|platform|services|utils|flavor)[\\/]/,
              tags: ['$initial'],
              priority: 1,
            },
            { name: 'index', tags: ['$initial'] },
          ],
        },
        // The first screen runs most of React: the browser is asked to compile all of its functions while
        // it streams the file in, on another thread, instead of one by one on the main thread as each is
        // first called. The other files hold much that the first screen never calls, so they stay lazy.
        postBanner: (chunk) => (chunk.name === 'react' ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  test: {
    // A test waits for the state it needs (src/test/patient_waits.ts); these limits only end one that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/patient_waits.ts'],
        },
      },
    ],
  },
});
