/*
 * Creates the drawing editor for one inspiration and shows the shared drawing body with it on a
 * dark screen.
 */
import type { Inspiration } from '../../services/api/model/inspiration';
import { colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { Layout } from '../../widgets/layout';
import { AiDrawBody } from './ai_draw_body';
import { useAiDrawFactory } from './use_ai_draw_provider';

/** "/ai_draw": the drawing editor over the feed of the feature's drawing records. */
export function AiDrawPage({ inspiration }: { inspiration: Inspiration }) {
  const create = useAiDrawFactory();
  // The model is built through a callback, so this component passes on how to make an editor
  // rather than calling `create` on each render itself.
  const editor = useOwnedModel(() => create(inspiration));
  return (
    <Layout.Screen background={colors.dark} avoidKeyboard={false}>
      <Layout.Content scroll={false} safeBottom={false}>
        <AiDrawBody editor={editor} isImagine={false} />
      </Layout.Content>
    </Layout.Screen>
  );
}
