import { createModelContext } from '../../../toolkit/model_provider';
import type { AiDrawProvider } from './ai_draw_provider';
import type { AiDrawRecordsProvider } from './ai_draw_records_provider';

/** The drawing editor of the page or tab above. */
export const AiDrawContext = createModelContext<AiDrawProvider>('AiDrawProvider');

/** The record feed of the page or tab above. */
export const AiDrawRecordsContext = createModelContext<AiDrawRecordsProvider>('AiDrawRecordsProvider');
