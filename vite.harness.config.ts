/*
 * Serves and builds a set of HTML pages that are generated from one template instead of lying on
 * disk one by one. The `pages` table drives both ways: the dev server answers requests for them in
 * a middleware, and the build takes them as inputs whose ids the plugin resolves and loads itself.
 * Both end in `pageHtml`, so a new page needs only a new entry in the table.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { contentPolicy } from './scripts/content_policy_plugin.ts';
import { oneWayImports } from './scripts/one_way_imports.ts';

/**
 * Ends in a slash, so file names are appended to it directly.
 */
const root = fileURLToPath(new URL('e2e/harness/', import.meta.url));
const base = '/__harness/';

/**
 * The field names are also the slot names in the shell: `{{title}}` is replaced by `title`.
 */
interface HarnessPage {
  title: string;
  /** The id of the element the page's script renders into. */
  root: 'harness' | 'frame';
  script: string;
}

/** The pages of the harness, by file name: /__harness/ is index, /__harness/lists.html is lists. */
const pages: Record<string, HarnessPage> = {
  index: { title: 'toolkit harness', root: 'harness', script: 'toolkit_harness.tsx' },
  lists: { title: 'list harness', root: 'frame', script: 'list_harness.tsx' },
  selectors: { title: 'selectors harness', root: 'frame', script: 'selectors_harness.tsx' },
  players: { title: 'players harness', root: 'frame', script: 'players_harness.tsx' },
  mix_player: { title: 'mix player harness', root: 'frame', script: 'mix_player_harness.tsx' },
  share: { title: 'share harness', root: 'frame', script: 'share_harness.tsx' },
  erase_mask: { title: 'erase mask harness', root: 'frame', script: 'erase_mask_harness.tsx' },
  scene_edit: { title: 'scene editor harness', root: 'frame', script: 'scene_edit_harness.tsx' },
  timeline: { title: 'timeline harness', root: 'frame', script: 'timeline_harness.tsx' },
  video_edit: { title: 'video editor harness', root: 'frame', script: 'video_edit_harness.tsx' },
};

function pageHtml(page: HarnessPage): string {
  // Read anew for every page, so an edit of the shell shows on the next request.
  const shell = readFileSync(`${root}shell.html`, 'utf8');
  return shell.replace(/\{\{(title|root|script)\}\}/g, (_, slot: keyof HarnessPage) => page[slot]);
}

/** Every page is e2e/harness/shell.html filled in with the page's title, root element and script. */
function harnessPages(): Plugin {
  // These ids must be spelled exactly like the build inputs at the end of the config, or the
  // lookups below miss.
  const byId = new Map(Object.entries(pages).map(([name, page]) => [`${root}${name}.html`, page]));
  return {
    name: 'harness-pages',
    enforce: 'pre',
    // Claiming the id as it stands keeps other resolvers from looking for a file; undefined passes
    // any other id on.
    resolveId: (id) => (byId.has(id) ? id : undefined),
    load(id) {
      const page = byId.get(id);
      return page === undefined ? undefined : pageHtml(page);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        // The query is cut off for the lookup: `/__harness/lists.html?a=1` gives `lists`, and the
        // bare base gives an empty name, hence `index`.
        const path = (request.originalUrl ?? '').split('?')[0] ?? '';
        if (!path.startsWith(base)) return next();
        const name = path.slice(base.length).replace(/\.html$/, '') || 'index';
        const page = pages[name];
        // Other requests under the base, such as those for scripts, go on to Vite.
        if (page === undefined) return next();
        // Lets Vite and the plugins work on the HTML as they would on a file, which adds the dev
        // client; a failure goes to the server's error handling through `next`.
        server
          .transformIndexHtml(path, pageHtml(page), request.originalUrl)
          .then((html) => {
            response.setHeader('Content-Type', 'text/html');
            response.end(html);
          })
          .catch(next);
      });
    },
  };
}

// A small app of its own that browser tests use to drive the toolkit without the whole application.
export default defineConfig({
  root: 'e2e/harness',
  base,
  plugins: [harnessPages(), react(), contentPolicy(), oneWayImports()],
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
      input: Object.fromEntries(Object.keys(pages).map((name) => [name, `${root}${name}.html`])),
    },
  },
});
