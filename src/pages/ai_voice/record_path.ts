import { PathKit } from '../../platform/path_kit';
import { PathProvider } from '../../services/path_provider';

/** The one file of the voice sheets' recordings; each recording replaces it. */
export function recordPath(): string {
  return PathKit.join(PathProvider.buildTemporaryDir('audio'), 'audio_record', 'temp.m4a');
}
