import { analyticsEventFamily } from './analytics/event_family';
import { cameraFamily } from './api/camera_family';
import { catalogueFamily } from './api/catalogue_family';
import { comConfFamily } from './api/com_conf_family';
import { conversationFamily } from './api/conversation_family';
import { cosConfigFamily } from './api/cos_config_family';
import { drawFamily } from './api/draw_family';
import { drawVideoFamily } from './api/draw_video_family';
import { dubbingVideoFamily } from './api/dubbing_video_family';
import { echoFamily } from './api/echo_family';
import { effectVideoFamily } from './api/effect_video_family';
import { faceArchiveFamily } from './api/face_archive_family';
import { generateVoiceFamily } from './api/generate_voice_family';
import { guideFamily } from './api/guide_family';
import { homeFamily } from './api/home_family';
import { imageVideoFamily } from './api/image_video_family';
import { mixingAudioFamily } from './api/mixing_audio_family';
import { muscleFamily } from './api/muscle_family';
import { portraitFamily } from './api/portrait_family';
import { pptFamily, pptFileRoutes } from './api/ppt_family';
import { recordRetryFamily } from './api/record_retry_family';
import { reportFamily } from './api/report_family';
import { storyEditFamily } from './api/story_edit_family';
import { storyJobFamily } from './api/story_job_family';
import { storyProjectFamily } from './api/story_project_family';
import { storyRenderFamily } from './api/story_render_family';
import { storyVoiceFamily } from './api/story_voice_family';
import { streamFamily } from './api/stream_family';
import { textToVideoFamily } from './api/text_to_video_family';
import { textVerificationFamily } from './api/text_verification_family';
import { timbreFamily, toolFileRoutes } from './api/timbre_family';
import { toolsVideoFamily } from './api/tools_video_family';
import { uploadedFileRoutes, uploadFamily } from './api/upload_family';
import { userFamily } from './api/user_family';
import { userHistoryFamily } from './api/user_history_family';
import { videoDetailFamily } from './api/video_detail_family';
import { videoRecordsFamily } from './api/video_records_family';
import { videoUploadFamily } from './api/video_upload_family';
import { voiceHistoryFamily } from './api/voice_history_family';
import { cloudFileRoutes, cloudUploadFamily } from './cloud/cloud_upload_family';
import { apkRoutes } from './media/apk_routes';
import { mediaRoutes } from './media/media_routes';
import type { RouteFamily } from './route_family';
import { contactFamily } from './storage/contact_family';
import { upgradeFamily } from './upgrade/upgrade_family';
import { covenantFamily } from './web/covenant_family';
import { filingPageFamily } from './web/filing_page_family';
import { optionsFileFamily } from './web/options_file_family';
import { qevPagesFamily } from './web/qev_pages_family';

/**
 * Every endpoint family of the mock server. A feature adds its module (API families live in api/, one
 * module a family) and lists it here.
 */
export const routeFamilies: readonly RouteFamily[] = [
  mediaRoutes,
  apkRoutes,
  upgradeFamily,
  cosConfigFamily,
  cloudUploadFamily,
  cloudFileRoutes,
  echoFamily,
  streamFamily,
  cameraFamily,
  conversationFamily,
  userFamily,
  uploadFamily,
  uploadedFileRoutes,
  optionsFileFamily,
  comConfFamily,
  recordRetryFamily,
  textVerificationFamily,
  toolsVideoFamily,
  generateVoiceFamily,
  timbreFamily,
  toolFileRoutes,
  analyticsEventFamily,
  homeFamily,
  guideFamily,
  qevPagesFamily,
  catalogueFamily,
  userHistoryFamily,
  videoRecordsFamily,
  // Ahead of image to video, which takes the bodies of its other features.
  drawVideoFamily,
  imageVideoFamily,
  storyProjectFamily,
  storyJobFamily,
  storyEditFamily,
  storyRenderFamily,
  storyVoiceFamily,
  reportFamily,
  contactFamily,
  filingPageFamily,
  faceArchiveFamily,
  portraitFamily,
  drawFamily,
  textToVideoFamily,
  pptFamily,
  pptFileRoutes,
  videoDetailFamily,
  covenantFamily,
  dubbingVideoFamily,
  videoUploadFamily,
  voiceHistoryFamily,
  mixingAudioFamily,
  muscleFamily,
  effectVideoFamily,
];
