/*
 * Emits the page policy as an asset of the build. The origins are read once the config is resolved
 * and kept in the closure until generateBundle, which Vite runs later, writes them into the
 * policy.
 */
import { loadEnv, type Plugin } from 'vite';
import { buildHostOrigins } from '../src/flavor/build_host_origins.ts';
import { contentPolicyFile, contentSecurityPolicy } from './content_policy.ts';

/** Writes the policy for the build's settings beside the built index.html. */
export function contentPolicy(): Plugin {
  let hosts: string[] = [];
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      // Vite also takes false for envDir; the project root is used then.
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      hosts = buildHostOrigins(loadEnv(config.mode, envDir, 'VITE_'));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: contentPolicyFile, source: contentSecurityPolicy(hosts) });
    },
  };
}
