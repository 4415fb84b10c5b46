import { EditController } from '../../../component/edit_controller';
import { RecordsScreen } from '../../../component/production/records_screen';
import { userManagerContext } from '../../../services/user_manager_context';
import { useBackVeto } from '../../../toolkit/use_back_veto';
import { useOwnedModel } from '../../../toolkit/use_owned_model';
import { createAiPhotoGenerateRecordsProvider } from './ai_photo_generate_records_provider';

export const generateRecordsTitle = '生成记录';

/**
 * The signed-in user's portrait jobs of one feature, each following its running job; the application's
 * edit mode deletes several at once.
 */
export function AiPhotoGenerateRecordsPage({ insId }: { insId?: number | null }) {
  const editController = EditController.of();
  const session = userManagerContext.use();
  const model = useOwnedModel(() =>
    createAiPhotoGenerateRecordsProvider({
      editController,
      insId: insId ?? undefined,
      owner: session.user?.username,
    }),
  );

  // Leaving the page ends the edit mode first, so the page below does not keep a delete bar.
  useBackVeto(() => {
    editController.cancelEditing();
    return false;
  });

  return <RecordsScreen title={generateRecordsTitle} model={model} onRefresh={() => {}} />;
}
