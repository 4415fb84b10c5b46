/*
 * Lays out the portrait home as a column and loads nothing itself: the strip and the category rows
 * get the inspiration's `insId`, as does the records pill in the header.
 */
import type { Inspiration } from '../../services/api/model/inspiration';
import { dp } from '../../toolkit/screen_adaptation';
import { Layout } from '../../widgets/layout';
import { FaceArchiveBar } from '../face_archive/widgets/face_archive_bar';
import { CategoryList } from './widgets/category_list';
import { PortraitRecordsPill } from './widgets/portrait_records_pill';
import { TopRecommend } from './widgets/top_recommend';

/**
 * Also the header title of the catalogue page, which imports it from here.
 */
export const aiPhotoTitle = 'AI写真';

/** The portrait home: the face archive, the highlighted categories and a row of templates a category. */
export function AiPhotoPage({ inspiration }: { inspiration: Inspiration }) {
  // Read once and shared, so the pill, the strip and the rows cannot end up with different ids.
  const insId = inspiration.insId;
  return (
    <Layout.Screen>
      <Layout.Header title={aiPhotoTitle} actions={[<PortraitRecordsPill key="records" insId={insId} />]} />
      <Layout.Content padding={`0 ${dp(12)}`} style={{ display: 'flex', flexDirection: 'column' }}>
        <FaceArchiveBar />
        <div style={{ height: dp(12), flex: 'none' }} />
        <TopRecommend insId={insId} />
        <CategoryList insId={insId} />
      </Layout.Content>
    </Layout.Screen>
  );
}
