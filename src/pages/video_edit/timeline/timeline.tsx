import type { ReactElement } from 'react';

/** The editor's timeline of scenes, captions and music under the fixed playhead. */
export function Timeline(): ReactElement {
  return <div style={{ height: '100%' }} />;
}
