/*
 * Checks the two steps behind the policy of the pages: buildHostOrigins reduces a build's settings
 * to a list of origins, and contentSecurityPolicy places such a list in its directives. The second
 * step gets a literal list, so a failure points to one step.
 */
import { describe, expect, it } from 'vitest';
import { buildHostOrigins } from '../src/flavor/build_host_origins';
import { contentSecurityPolicy } from './content_policy';

describe("the policy of the app's pages", () => {
  it("takes the origins of the build's addresses and nothing else", () => {
    const env = {
      VITE_PROD_API_URL: 'https://api.example/v2/',
      VITE_WEB_HOST: 'https://web.example',
      VITE_STORAGE_HOST: 'https://api.example/storage',
      VITE_APP_ID: '1001',
      VITE_SEARCH_ENGINE_URL: 'javascript:alert(1)',
      VITE_E2E_HOOKS: '1',
      VITE_TEST_API_URL: '',
    };
    // The API and storage addresses share one origin, which is listed once and without its path;
    // the id, the javascript: address, the flag and the empty text add nothing.
    expect(buildHostOrigins(env)).toEqual(['https://api.example', 'https://web.example']);
  });

  it('lets calls, media and pictures reach those hosts, and code and styles only the own origin', () => {
    const rules = new Map(
      contentSecurityPolicy(['https://api.example'])
        .split('; ')
        .map((rule) => {
          // The first word is the directive and the rest its sources: "object-src 'none'" gives
          // the key object-src.
          const [name = '', ...values] = rule.split(' ');
          return [name, values.join(' ')];
        }),
    );
    for (const name of ['connect-src', 'img-src', 'media-src'])
      expect(rules.get(name)).toBe("'self' https://api.example data: blob:");
    expect(rules.get('script-src')).toBe("'self'");
    expect(rules.get('style-src')).toBe("'self' 'unsafe-inline'");
    expect([rules.get('object-src'), rules.get('base-uri'), rules.get('frame-ancestors')]).toEqual([
      "'none'",
      "'none'",
      "'none'",
    ]);
  });
});
