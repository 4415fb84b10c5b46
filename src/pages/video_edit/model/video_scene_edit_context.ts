import { createModelContext } from '../../../toolkit/model_provider';
import type { VideoSceneEditProvider } from './video_scene_edit_provider';

/** The editor model of the video editor or the scene editor above: `use()`, `useWatch()`, `useSelect(pick)`. */
export const VideoSceneEditContext = createModelContext<VideoSceneEditProvider>('VideoSceneEditProvider');
