import { settings } from '../flavor/settings';
import { VideoProtcolObj } from '../services/api/model/video_protcol_obj';
import { type JsonCallOptions, ServiceLocator } from '../services/api/service_locator';

/**
 * Reads the video use covenant from the web host with a plain GET: the file takes no token. Answers
 * nothing when the file holds none; a failure passes on after the client's own reaction, or after the
 * `reaction` given in its place.
 */
export async function readVideoCovenant(
  options: Pick<JsonCallOptions, 'reaction'> = {},
): Promise<VideoProtcolObj | undefined> {
  return (await ServiceLocator.getPlainJson(VideoProtcolObj.fromJson, settings.videoCovenantUrl, options))
    .data;
}
