/*
 * Scans the source files under the pages folder and fails when one feature imports another
 * feature's module that is not in the entries list. The first folder below pages names the
 * feature. Each relative import is resolved against its importing file, then compared by feature
 * and by path. A new shared module has to be added to entries before another feature can import
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// What one feature may take of another: its pages, its sheets and popups with their `show`, the home tabs.
const entries = new Set([
  'ai_draw/imagine_page',
  'ai_voice/voice_clone_popup',
  'ai_voice/voice_record_popup',
  'chat/chat_page',

  'discover/discover_page',
  'face_archive/create_face_archive_picker',
  'face_archive/widgets/face_archive_bar',
  'image_video/img2video_retry_popup',
  'pick_camera_video/pick_camera_video',
  'privacy/privacy_pop_view',
  'profile/new_profile_page',
  'upgrade/upgrade_check',
]);

const pages = normalize(join(__dirname, '..', 'pages'));
/**
 * Captures only specifiers that start with ./ or ../, after from or import(. The g flag is
 * required, as matchAll throws without it.
 */
const specifier = /(?:from\s+|import\()\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('feature folders', () => {
  it('import from one another only the other feature’s own entries', () => {
    const reaches: string[] = [];
    for (const file of sources(pages)) {
      const feature = relative(pages, file).split(/[\\/]/)[0];
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(specifier)) {
        // For example, ../profile/new_profile_page imported in pages/chat/a.tsx becomes
        // profile/new_profile_page, the form that entries uses.
        const target = relative(pages, normalize(join(dirname(file), spec ?? '')));
        // A path that still climbs out of pages is shared code, not a feature, so it is skipped.
        if (target.startsWith('..')) continue;
        const targetFeature = target.split(/[\\/]/)[0];
        if (targetFeature !== feature && !entries.has(target.replaceAll('\\', '/')))
          reaches.push(`${relative(pages, file)} -> ${target}`);
      }
    }
    // Comparing the whole list makes a failure print every offending pair at once.
    expect(reaches).toEqual([]);
  });
});
