/*
 * Declares the drawing, camera and image-edit routes. Each declaration pairs a path with argument
 * checks and a load function that imports its page only when called. The model classes are
 * ordinary imports because arg.record receives them as values at run time.
 */
import { CameraRoleObj } from '../../services/api/model/camera_role_obj';
import { Inspiration } from '../../services/api/model/inspiration';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { arg, declarePage, optional, required } from '../page_declaration';

export const AiDrawPageProvider = declarePage({
  routeName: '/ai_draw',
  title: 'AI绘画',
  args: { inspiration: required(arg.record(Inspiration)) },
  load: async () => (await import('../../pages/ai_draw/ai_draw_page')).AiDrawPage,
});

/**
 * Opened from creation-record tiles through recordPages.drawingDetail, which passes its arguments
 * straight on, so changing them here affects that table's callers too.
 */
export const AiDrawRecordDetailPageProvider = declarePage({
  routeName: '/ai_draw_detail',
  title: 'AI绘画详情',
  args: {
    myProductionModel: required(arg.record(MyProductionModel)),
    inspiration: required(arg.record(Inspiration)),
    onDelete: optional(arg.callback<() => unknown>()),
  },
  load: async () => (await import('../../pages/ai_draw/ai_draw_record_detail_page')).AiDrawRecordDetailPage,
});

export const AICameraPageProvider = declarePage({
  routeName: '/ai/camera',
  title: 'AI相机',
  load: async () => (await import('../../pages/ai_camera/ai_camera_page')).AICameraPage,
});

/**
 * Both the photo's path and the role are required, so the camera step has to have settled them
 * before this page opens.
 */
export const CameraResponsePageProvider = declarePage({
  routeName: '/camera/response',
  title: 'AI照片回复',
  args: { filePath: required(arg.text), role: required(arg.record(CameraRoleObj)) },
  load: async () => (await import('../../pages/ai_camera/camera_response_page')).CameraResponsePage,
});

/**
 * Every argument is optional, so the page must cope with any of them missing, even the image.
 */
export const ImageEditDetailPageProvider = declarePage({
  routeName: '/image_edit/detail',
  title: '图片编辑详情',
  args: {
    image: optional(arg.text),
    originImage: optional(arg.text),
    id: optional(arg.int),
    insId: optional(arg.int),
    recordId: optional(arg.int),
    recordType: optional(arg.int),
    onDelete: optional(arg.callback<() => Promise<boolean>>()),
  },
  load: async () =>
    (await import('../../pages/image_edit_detail/image_edit_detail_page')).ImageEditDetailPage,
});
