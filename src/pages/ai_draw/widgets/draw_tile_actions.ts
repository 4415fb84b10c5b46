/*
 * Builds the two actions the feed's tiles call, on top of the page's navigator and the editor
 * context. Opening a picture shows the detail sheet and, once that closes with true, posts an
 * event that asks for fresh productions. Retrying a video first fetches the source picture and
 * opens the edit sheet only when that worked; otherwise a toast is shown and nothing opens.
 */
import type { MyProductionModel } from '../../../services/api/model/my_production_model';
import { ServiceLocator } from '../../../services/api/service_locator';
import { ProductionEventBus, RefreshProductionEvent } from '../../../services/production_event_bus';
import { useNavigator } from '../../../toolkit/navigator_context';
import { Toast } from '../../../toolkit/toast';
import { AiDrawContext } from '../providers/ai_draw_contexts';
import { AiDrawImageDetail } from './ai_draw_image_detail';
import type { RecordTileActions } from './ai_draw_record';
import { GenerateVideoEdit } from './generate_video_edit';

export const retryEditPath = '/draw/retryEdit';
export const loadFailedText = '数据加载失败';

/**
 * Throws for null data and for an imageUrl that is missing or not a string; an empty string
 * passes.
 */
function sourceImageOf(data: unknown): string {
  const imageUrl = (data as { imageUrl?: unknown } | null)?.imageUrl;
  if (typeof imageUrl !== 'string') throw new TypeError('The video has no source picture');
  return imageUrl;
}

/** The picture a drawing's video was made from; the global reaction shows no refusal of its own here. */
async function fetchSourceImage(record: MyProductionModel): Promise<string> {
  const entity = await ServiceLocator.jsonGet(sourceImageOf, retryEditPath, {
    queries: { recordId: record.recordId ?? null },
    reaction: async () => true,
  });
  // A refusal and an answer without data both become a throw, so the caller has a single failure
  // path.
  if (entity.code !== 0 || entity.data === undefined) throw new Error('No source picture');
  return entity.data;
}

/** What the tiles of the drawing feed open: a result's picture sheet, and the sheet of another video. */
export function useDrawTileActions(): RecordTileActions {
  const navigator = useNavigator();
  const editor = AiDrawContext.use();
  return {
    openImage: (record, index, ratio) => {
      void AiDrawImageDetail.show(navigator, {
        images: record.resultList,
        index,
        insId: editor.insId,
        ratio,
      }).then((started) => {
        // Compared strictly, so a sheet closed without starting anything posts no refresh.
        if (started === true) ProductionEventBus.add(new RefreshProductionEvent());
      });
    },
    retryVideo: async (record) => {
      let imageUrl: string;
      try {
        imageUrl = await fetchSourceImage(record);
      } catch {
        Toast.show(loadFailedText);
        return;
      }
      void GenerateVideoEdit.show(navigator, { insId: record.insId, prompt: record.prompt ?? '', imageUrl });
    },
  };
}
