import type { Plugin } from 'vite';

/**
 * Fails the build when a module is imported both statically and on demand: the on-demand import then
 * splits nothing off and only hides where the module really loads. Import such a module one way.
 */
export function oneWayImports(): Plugin {
  return {
    name: 'one-way-imports',
    onLog(level, log) {
      if (level === 'warn' && log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') this.error(log.message);
    },
  };
}
