import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Session } from '../../app/session/session';
import { Loading } from '../../component/loading';
import { StatusError } from '../../component/status_error';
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

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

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
  const client = useQueryClient();
  const username = useSelector(Session.of(), (session) => session.user?.username ?? '');
  let content: ReactNode;
  if (config.isPending) {
    content = (
      <div style={centred}>
        <Loading />
      </div>
    );
  } else if (config.isError) {
    content = (
      <div style={centred}>
        <StatusError
          color={colors.white}
          onRetry={() => void client.invalidateQueries({ queryKey: imagingConfigProvider.queryKey })}
        />
      </div>
    );
  } else {
    content = <ImagineEditor key={username} inspiration={config.data.inspiration} />;
  }
  return <div style={{ position: 'absolute', inset: 0, background: colors.dark }}>{content}</div>;
}
