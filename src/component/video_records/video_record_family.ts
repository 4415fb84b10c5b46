/** The server calls of one origin's video records. */
export interface VideoRecordFamily {
  listPath: string;
  /** The query that names the feature on the list call; absent where the list is not per feature. */
  keyQuery?: string;
  statusPath: string;
  deletePath: string;
  /** "idList": every id in one call; "id": one call per id. */
  deleteKey: 'idList' | 'id';
  /** The wait after each status request of a running record. */
  pollMs: number;
}

export const textVideoFamily: VideoRecordFamily = {
  listPath: '/txt2video/history',
  keyQuery: 'funcId',
  statusPath: '/txt2video/getStatus',
  deletePath: '/txt2video/del',
  deleteKey: 'idList',
  pollMs: 3_000,
};

export const picVideoFamily: VideoRecordFamily = {
  listPath: '/video/history',
  keyQuery: 'promptId',
  statusPath: '/video/getStatus',
  deletePath: '/video/del',
  deleteKey: 'idList',
  pollMs: 3_000,
};

export const hdVideoFamily: VideoRecordFamily = {
  listPath: '/txt2videov2/history',
  keyQuery: 'funcId',
  statusPath: '/txt2videov2/getStatus',
  deletePath: '/txt2videov2/del',
  deleteKey: 'id',
  pollMs: 3_000,
};

export const tweetVideoFamily: VideoRecordFamily = {
  listPath: '/tuiwen/getMyCreationList',
  statusPath: '/tuiwen/getStatus',
  deletePath: '/tuiwen/delete',
  deleteKey: 'id',
  pollMs: 10_000,
};

export const imageVideoFamily: VideoRecordFamily = {
  listPath: '/img2video/history',
  keyQuery: 'insId',
  statusPath: '/img2video/getVideoStatus',
  deletePath: '/img2video/del',
  deleteKey: 'idList',
  pollMs: 10_000,
};
