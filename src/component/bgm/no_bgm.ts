import { VideoBgmObj } from '../../services/api/model/video_bgm_obj';

/** The music category that also offers the choice of no music, first in its grid. */
export const NO_BGM_CATEGORY_ID = 53;
/** The music of a project that has none stored. */
export const DEFAULT_BGM_ID = 1311;
/** The id of the no-music choice. */
export const NO_BGM_ID = -1;

/** The no-music choice, made on the spot. */
export function noBgm(): VideoBgmObj {
  return new VideoBgmObj({
    id: NO_BGM_ID,
    title: '无',
    url: '',
    imageUrl: '',
    categoryId: NO_BGM_CATEGORY_ID,
  });
}
