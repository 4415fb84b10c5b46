import { EditableModel } from '../../component/list/editable_model';
import { ListModel } from '../../component/list/list_model';
import { ObjectModel } from '../../component/list/object_model';
import { PageableModel } from '../../component/list/pageable_model';
import { pagedGet } from '../../component/list/paged_get';
import { FaceArchive } from '../../services/api/model/face_archive';

export const faceArchiveHistoryPath = '/createFaceId/history';

const Base = EditableModel(PageableModel(ListModel(ObjectModel<readonly FaceArchive[]>)));

/** The user's face archives in the server's order, page by page; no pull-to-refresh. */
export class FaceArchiveRecordsModel extends Base {
  fetchData(page: number): Promise<readonly FaceArchive[] | undefined> {
    return pagedGet(faceArchiveHistoryPath, FaceArchive.fromJson, { page, pageSize: this.pageSize });
  }

  /** Drops the archives deleted on the server. */
  delete(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.modify((archives) => (archives ?? []).filter((archive) => !gone.has(archive.id)));
  }
}
