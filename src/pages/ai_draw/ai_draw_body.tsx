import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import pageBackground from '../../assets/images/ai_draw/page_bg.svg';
import { Loading } from '../../component/loading';
import { StatusError } from '../../component/status_error';
import { colors } from '../../toolkit/tokens';
import { aiDrawConfigProvider } from './providers/ai_draw_config_provider';
import { AiDrawContext, AiDrawRecordsContext } from './providers/ai_draw_contexts';
import type { AiDrawProvider } from './providers/ai_draw_provider';
import { AiDrawEditBar } from './widgets/ai_draw_edit_bar';
import { AiDrawRecords } from './widgets/ai_draw_records';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function Feed({ editor, isImagine }: { editor: AiDrawProvider; isImagine: boolean }) {
  return (
    <AiDrawRecordsContext.Provider value={editor.aiDrawRecordsProvider}>
      <img src={pageBackground} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <AiDrawRecords isImagine={isImagine} />
      <AiDrawEditBar isImagine={isImagine} />
    </AiDrawRecordsContext.Provider>
  );
}

/** What the drawing page and the imagine tab both show once the feature's settings have loaded. */
export function AiDrawBody({ editor, isImagine }: { editor: AiDrawProvider; isImagine: boolean }) {
  const provider = aiDrawConfigProvider(editor.insId);
  const config = useQuery(provider);
  const client = useQueryClient();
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
          onRetry={() => void client.invalidateQueries({ queryKey: provider.queryKey })}
        />
      </div>
    );
  } else {
    content = <Feed editor={editor} isImagine={isImagine} />;
  }
  return (
    <AiDrawContext.Provider value={editor}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{content}</div>
    </AiDrawContext.Provider>
  );
}
