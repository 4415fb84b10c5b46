import { useQuery } from '@tanstack/react-query';
import { Session } from '../../app/session/session';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AiDrawBody } from './ai_draw_body';
import { imagingConfigProvider } from './providers/ai_draw_config_provider';
import { useAiDrawFactory } from './use_ai_draw_provider';
import { imagineBottomHeight } from './widgets/ai_draw_expanded_editor';
import { ConfigStatus } from './widgets/config_status';

/** One editor for one user: a new user gets a new editor and feed. */
function ImagineEditor({ inspiration }: { inspiration: Inspiration }) {
  const create = useAiDrawFactory();
  const editor = useOwnedModel(() => create(inspiration));
  const insets = useSafeArea();
  return (
    <div style={{ position: 'absolute', inset: 0, top: insets.top, bottom: dp(imagineBottomHeight) }}>
      <AiDrawBody editor={editor} isImagine />
    </div>
  );
}

/** The home page's third tab: drawing, for the feature entry the server names for it. */
export function ImaginePage() {
  const config = useQuery(imagingConfigProvider);
  const username = useSelector(Session.of(), (session) => session.user?.username ?? '');
  const content = (
    <ConfigStatus query={config} queryKey={imagingConfigProvider.queryKey}>
      {(data) => <ImagineEditor key={username} inspiration={data.inspiration} />}
    </ConfigStatus>
  );
  return <div style={{ position: 'absolute', inset: 0, background: colors.dark }}>{content}</div>;
}
