import { CachedVideoPlayer } from '../../component/cached_video_player/cached_video_player';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { Layout } from '../../widgets/layout';
import { hasRecordId, runDelete, type VideoDetailViewProps } from './video_detail_common_view';

/** An image-to-video result: it plays, and can be deleted. */
export function ImageVideoDetailView({ record, onDelete }: VideoDetailViewProps) {
  const more = (
    <div key="more" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12) }}>
      <RecordDetailMoreButton onDelete={() => void runDelete(onDelete, record)} />
    </div>
  );
  return (
    <Layout.Screen style={{ background: colors.black }}>
      <Layout.Header
        title={record.createTime ?? ''}
        backgroundColor={colors.transparent}
        actions={hasRecordId(record) ? [more] : []}
      />
      <Layout.Content scroll={false}>
        <CachedVideoPlayer data={record} showAiMark />
      </Layout.Content>
    </Layout.Screen>
  );
}
