/*
 * Loads the settings of the editor's feature and then shows the record feed with the edit bar over
 * the page background. The editor goes down through one context and its records provider through
 * another, so the widgets below need just the `isImagine` flag.
 */
import { useQuery } from '@tanstack/react-query';
import pageBackground from '../../assets/images/ai_draw/page_bg.svg';
import { aiDrawConfigProvider } from './providers/ai_draw_config_provider';
import { AiDrawContext, AiDrawRecordsContext } from './providers/ai_draw_contexts';
import type { AiDrawProvider } from './providers/ai_draw_provider';
import { AiDrawEditBar } from './widgets/ai_draw_edit_bar';
import { AiDrawRecords } from './widgets/ai_draw_records';
import { ConfigStatus } from './widgets/config_status';

/**
 * Takes the records provider from the editor itself, so the feed and the edit bar work with the
 * same pair.
 */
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
  // Query options, not a model: the key holds `insId`, so each feature has its own cache entry,
  // and `ConfigStatus` gets the same key as the query.
  const provider = aiDrawConfigProvider(editor.insId);
  const config = useQuery(provider);
  const content = (
    <ConfigStatus query={config} queryKey={provider.queryKey}>
      {() => <Feed editor={editor} isImagine={isImagine} />}
    </ConfigStatus>
  );
  return (
    <AiDrawContext.Provider value={editor}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{content}</div>
    </AiDrawContext.Provider>
  );
}
