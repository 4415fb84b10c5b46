/*
 * Declares the photo routes: portraits, face archives, image details, muscle gain, erasing, repair
 * and matting. Specs that several pages need are module constants, placed above their first use
 * because the declarations are evaluated as the module loads. Page code stays behind dynamic
 * imports, so listing these routes does not load the pages. Three of the portrait pages and the
 * muscle-gain page are also targets of the retry table in page_openers.
 */
import { Inspiration } from '../../services/api/model/inspiration';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { arg, declarePage, optional, required } from '../page_declaration';

/**
 * Shared by six declarations below, so a change here alters what all of them demand.
 */
const inspiration = required(arg.record(Inspiration));

export const AiPhotoPageProvider = declarePage({
  routeName: '/ai_photo',
  title: 'AI写真',
  args: { inspiration },
  load: async () => (await import('../../pages/ai_photo/ai_photo_page')).AiPhotoPage,
});

/**
 * One set for the three editors, which the retry table keeps in a single Map and calls with the
 * same kind of arguments. Giving one editor a further required argument would break that.
 */
const portraitEditArgs = { insId: optional(arg.int), modelId: optional(arg.int) } as const;

/**
 * Reached on retry under key 17 of retryEditors.portrait.
 */
export const AiPhotoEdit1Provider = declarePage({
  routeName: '/ai_photo_edit1',
  title: 'AI写真编辑',
  args: portraitEditArgs,
  load: async () => (await import('../../pages/ai_photo/ai_photo_edit1')).AiPhotoEdit1,
});

/**
 * Reached on retry under key 18.
 */
export const AiPhotoEdit2Provider = declarePage({
  routeName: '/ai_photo_edit2',
  title: 'AI写真编辑',
  args: portraitEditArgs,
  load: async () => (await import('../../pages/ai_photo/ai_photo_edit2')).AiPhotoEdit2,
});

/**
 * Reached on retry under key 19; the three share a title, so only the path tells them apart.
 */
export const AiPhotoEdit3Provider = declarePage({
  routeName: '/ai_photo_edit3',
  title: 'AI写真编辑',
  args: portraitEditArgs,
  load: async () => (await import('../../pages/ai_photo/ai_photo_edit3')).AiPhotoEdit3,
});

/**
 * Takes a starting tab in place of the editors' modelId; both arguments may be left out.
 */
export const AiPhotoMoreProvider = declarePage({
  routeName: '/ai_photo_more',
  title: 'AI写真',
  args: { initTab: optional(arg.int), insId: optional(arg.int) },
  load: async () => (await import('../../pages/ai_photo/ai_photo_more')).AiPhotoMore,
});

export const AiPhotoRecordDetailProvider = declarePage({
  routeName: '/ai_photo_record_detail',
  title: 'AI写真记录详情',
  args: { myProductionModel: required(arg.record(MyProductionModel)) },
  load: async () => (await import('../../pages/ai_photo/ai_photo_record_detail')).AiPhotoRecordDetail,
});

/**
 * insId may be absent here, so the page has to handle records without one. The repair result route
 * below loads the same page but insists on it.
 */
export const AiPhotoGenerateRecordsPageProvider = declarePage({
  routeName: '/ai_photo/generate_records',
  title: '生成记录',
  args: { insId: optional(arg.int) },
  load: async () =>
    (await import('../../pages/ai_photo/generate_records/ai_photo_generate_records_page'))
      .AiPhotoGenerateRecordsPage,
});

/**
 * Sets its own transition, fade, which no other route in this module does.
 */
export const AIPicViewerPageProvider = declarePage({
  routeName: '/ai_pic_viewer',
  title: '绘画预览',
  transition: 'fade',
  args: { imageUrl: required(arg.text) },
  load: async () => (await import('../../pages/ai_pic_viewer/ai_pic_viewer_page')).AIPicViewerPage,
});

/**
 * replace is required, so each caller has to decide it explicitly.
 */
export const CreateFaceArchivePageProvider = declarePage({
  routeName: '/create_face_archive_page',
  title: '创建面部档案',
  args: { replace: required(arg.bool) },
  load: async () => (await import('../../pages/face_archive/create_face_archive_page')).CreateFaceArchivePage,
});

/**
 * Carries the same required replace as the page above, so the choice can be passed along between
 * the two.
 */
export const CreateFaceArchiveFromGalleryProvider = declarePage({
  routeName: '/create_face_archive_from_gallery',
  title: '图片创建面部档案',
  args: { replace: required(arg.bool) },
  load: async () =>
    (await import('../../pages/face_archive/create_face_archive_from_gallery')).CreateFaceArchiveFromGallery,
});

export const FaceArchiveRecordsProvider = declarePage({
  routeName: '/face_archive_records',
  title: '面部档案',
  load: async () => (await import('../../pages/face_archive/face_archive_records')).FaceArchiveRecords,
});

/**
 * The image itself is optional, as are the ids, so no single field can be relied on to identify
 * the picture.
 */
export const ImageDetailPageProvider = declarePage({
  routeName: '/image_detail',
  title: '图片详情',
  args: {
    image: optional(arg.text),
    id: optional(arg.int),
    prompt: optional(arg.text),
    recordId: optional(arg.int),
    recordType: optional(arg.int),
    insId: optional(arg.int),
  },
  load: async () => (await import('../../pages/image_detail/image_detail_page')).ImageDetailPage,
});

/**
 * inspiration is the one required argument; a retry through retryEditors.muscleGain has to supply
 * it as well, while gender, style and original image may be missing.
 */
export const AiGainMusclePageProvider = declarePage({
  routeName: '/ai_gain_muscle/edit',
  title: 'Ai增肌',
  args: {
    gender: optional(arg.int),
    styleId: optional(arg.int),
    originImage: optional(arg.text),
    inspiration,
  },
  load: async () => (await import('../../pages/ai_gain_muscle/ai_gain_muscle_page')).AiGainMusclePage,
});

export const AiGainMuscleResultPageProvider = declarePage({
  routeName: '/ai_gain_muscle/results',
  title: 'Ai增肌生成记录',
  load: async () =>
    (await import('../../pages/ai_gain_muscle/ai_gain_muscle_result_page')).AiGainMuscleResultPage,
});

export const AiErasePicturePageProvider = declarePage({
  routeName: '/ai_erase_picture',
  title: 'AI消除',
  args: { inspiration },
  load: async () => (await import('../../pages/ai_erase_picture/ai_erase_picture_page')).AiErasePicturePage,
});

/**
 * Needs two addresses, the image and its original, and neither can be left out.
 */
export const AIRepairPageProvider = declarePage({
  routeName: '/ai/repair',
  title: 'AI修复',
  args: { imageUrl: required(arg.text), originImageUrl: required(arg.text) },
  load: async () => (await import('../../pages/ai_repair/ai_repair_page')).AIRepairPage,
});

/** The restoration records are the portrait records of the restoration feature. */
export const AIRepairResultPageProvider = declarePage({
  routeName: '/ai/repair/result',
  title: 'AI修复结果页',
  args: { insId: required(arg.int) },
  // Reuses the portrait records page under a second path. Changes to that component show on both
  // routes, and here it is given an insId each time.
  load: async () =>
    (await import('../../pages/ai_photo/generate_records/ai_photo_generate_records_page'))
      .AiPhotoGenerateRecordsPage,
});

/** Registered with its arguments; this build has no page for it, so opening it shows the empty view. */
export const AIRepairGuideProvider = declarePage({
  routeName: '/ai/repair/guide',
  title: 'AI修复引导',
  args: { repair: required(arg.present<unknown>()), inspiration },
  // Because the function is async, the error arrives as a rejected promise, the same way a failed
  // page import would, and not as an exception thrown at the caller.
  load: async () => {
    throw new Error('The restoration guide has no page');
  },
});

export const AiImageMattingPageProvider = declarePage({
  routeName: '/ai_image_matting',
  title: 'AI抠图',
  args: { inspiration },
  load: async () => (await import('../../pages/ai_image_matting/ai_image_matting_page')).AiImageMattingPage,
});

/**
 * The picture comes as a file, not as text like the image arguments of other routes here, and may
 * be absent; only inspiration is certain.
 */
export const AiImageMattingEditPageProvider = declarePage({
  routeName: '/ai_image_matting/edit',
  title: 'AI抠图编辑',
  args: { image: optional(arg.file), inspiration },
  load: async () =>
    (await import('../../pages/ai_image_matting/ai_image_matting_edit_page')).AiImageMattingEditPage,
});
