import { JsonFields } from '../../../services/api/model/converters/json_fields';
import { TweetVideoCaption } from '../../../services/api/model/tweet_video_edit_model';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';

export const generateVoicePath = '/tuiWenV2/generateVoice';

/** A scene's narration made again from its text. */
export interface GeneratedVoice {
  audioUrl: string;
  /** Seconds; absent when the server sent none. */
  audioDuration: number | undefined;
  captions: TweetVideoCaption[];
}

/** Reads the synthesis answer; one whose "audioStatus" is not 1 fails with its "audioErrorResponse". */
export function readGeneratedVoice(json: unknown): GeneratedVoice {
  const f = JsonFields.of('GeneratedVoice', json);
  const audioStatus = f.optInt('audioStatus') ?? 1;
  const audioErrorResponse = f.optText('audioErrorResponse');
  if (audioStatus !== 1) throw new ServiceException(undefined, audioErrorResponse);
  return {
    audioUrl: f.optText('audioUrl') ?? '',
    audioDuration: f.optDouble('audioDuration'),
    captions:
      f.optRecordList('subtitles', (caption) =>
        TweetVideoCaption.fromJson(caption, audioStatus, audioErrorResponse),
      ) ?? [],
  };
}

/** Has the server synthesise the narration `text` of project `projectId`'s scene again. */
export async function generateVoice(projectId: number, text: string): Promise<GeneratedVoice> {
  const entity = await ServiceLocator.jsonPost(readGeneratedVoice, generateVoicePath, {
    body: { id: projectId, originalText: text },
  });
  if (entity.data === undefined) throw new Error('The synthesis answered no data');
  return entity.data;
}
