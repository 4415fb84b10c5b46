/*
 * Renders one drawing record of the feed and keeps it up to date while its job runs. AiDrawRecord
 * hands the record to ProductionStatusLookup, which asks through fetchDrawStatus and passes the
 * record it holds, with a status, back to the builder. TileContent picks the view from that status
 * and from mediaType: waiting, pictures, video or failure. Editing and redoing go to the editor
 * and the feed from the two contexts, so tiles need both providers above them, while the image
 * sheet and a video's retry are left to the caller's actions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AiDrawPageProvider } from '../../../app/routes/draw_routes';
import { VideoDetailPageProvider } from '../../../app/routes/record_routes';
import clockIcon from '../../../assets/images/ai_draw/clock.svg';
import editIcon from '../../../assets/images/ai_draw/edit.svg';
import failIcon from '../../../assets/images/ai_draw/fail.svg';
import imageIcon from '../../../assets/images/ai_draw/img.svg';
import retryIcon from '../../../assets/images/ai_draw/retry.svg';
import videoIcon from '../../../assets/images/ai_draw/video.svg';
import failBackground from '../../../assets/images/ai_pic/fail.svg';
import processingBackground from '../../../assets/images/ai_pic/processing.svg';
import playIcon from '../../../assets/images/music/ic_play.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { Loading } from '../../../component/loading';
import {
  browserTimers,
  type PollTimers,
  ProductionStatusLookup,
} from '../../../component/production/production_status_lookup';
import { originOf } from '../../../component/production/record_kind';
import { MyProductionModel } from '../../../services/api/model/my_production_model';
import { VideoObj } from '../../../services/api/model/video_obj';
import { ServiceLocator } from '../../../services/api/service_locator';
import { OptsManager } from '../../../services/opts_manager';
import { useNavigator } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { DateKit } from '../../../utils/date_kit';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { AiDrawContext, AiDrawRecordsContext } from '../providers/ai_draw_contexts';
import type { AiDrawRecordsProvider } from '../providers/ai_draw_records_provider';
import { DrawActionButton, DrawChip } from './draw_chip';

export const drawStatusPath = '/draw/getStatus';
export const generatingText = '生成中...';
export const failedText = '生成异常';
export const reEditText = '重新编辑';
export const regenerateText = '再次生成';
/** Width over height of a picture tile of the grid. */
const tileRatio = 23 / 41;
/**
 * Used for the detail view when a record carries no proportion; the grid cells keep tileRatio
 * either way.
 */
const noProportionRatio = 0.75;
const defaultVideoRatio = 4 / 3;

/** The record's state on the server, or nothing when the answer tells none; refusals show nothing. */
export async function fetchDrawStatus(record: MyProductionModel): Promise<MyProductionModel | undefined> {
  const entity = await ServiceLocator.jsonGet(MyProductionModel.fromJson, drawStatusPath, {
    queries: { id: record.id ?? null, insId: record.insId ?? null },
    // Answers true for every refusal, so that the request layer takes it as handled; a poll
    // repeats, and a message each time would pile up.
    reaction: async () => true,
  });
  // A code other than 0 gives undefined, just as missing data does, so the caller needs to tell
  // only "a record" from "no news".
  return entity.code === 0 ? entity.data : undefined;
}

/** What a tile does beyond showing its record: the sheets of the image detail and of a video's retry. */
export interface RecordTileActions {
  /**
   * The index is the picture's zero-based place in resultList, and ratio is width over height.
   * Both actions are optional, and without them the taps do nothing.
   */
  openImage?: (record: MyProductionModel, index: number, ratio: number) => void;
  /**
   * Returns a promise because the retry button is shown with busyWhileRunning and needs something
   * to wait for.
   */
  retryVideo?: (record: MyProductionModel) => Promise<void>;
}

/** The video detail page's record for a drawing record. */
export function drawVideoObjOf(record: MyProductionModel): VideoObj {
  // The id here is the record's recordId, not its id, with -1 where it is missing. Required texts
  // fall back to an empty string, while optional fields pass through undefined. A missing status
  // becomes 0, the value the tiles draw as still running.
  return new VideoObj({
    id: record.recordId ?? -1,
    resultStatus: record.resultStatus ?? 0,
    cover: record.image ?? '',
    videoUrl: record.videoUrl ?? '',
    createTime: record.createTime === undefined ? '' : DateKit.formatDate(record.createTime),
    content: record.title,
    prompt: record.prompt,
    ratio: record.ratio,
    insId: record.insId,
    faceQuality: record.faceQuality,
    errorResponse: record.errorResponse,
  });
}

/** Opens a finished video; its delete pops back to the drawing page, or to the first page. */
export function openDrawVideo(
  navigator: NavigatorState,
  record: MyProductionModel,
  feed: AiDrawRecordsProvider,
): void {
  void VideoDetailPageProvider.pushByNamed(navigator, {
    record: drawVideoObjOf(record),
    origin: originOf(record.recordType),
    // Leaves the pages alone until the feed reports the deletion as done; with a false result the
    // user stays on the video. The pop goes by route name, so it also closes whatever was opened
    // on top of the drawing page.
    onDelete: () => {
      void feed.delete(record).then((deleted) => {
        if (deleted) navigator.popUntil((route) => route.settings.name === AiDrawPageProvider.routeName);
      });
    },
  });
}

/**
 * Builds chips only for names that are there, so a missing style or proportion leaves no empty
 * chip. The chips carry keys because callers spread them into an array beside a chip of their own.
 */
function nameChips(record: MyProductionModel, withProportion: boolean): ReactNode[] {
  const chips: ReactNode[] = [];
  const style = record.style?.name ?? '';
  const proportion = record.proportion?.name ?? '';
  if (style !== '') chips.push(<DrawChip key="style" label={style} />);
  if (withProportion && proportion !== '') chips.push(<DrawChip key="proportion" label={proportion} />);
  return chips;
}

function Heading({ record, chips }: { record: MyProductionModel; chips: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <AppText text={record.prompt ?? ''} maxLines={2} fontSize={16} color={colors.white} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>{chips}</div>
    </div>
  );
}

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 1,
  borderRadius: dp(4),
  overflow: 'hidden',
};

/**
 * Lays sharp content over a blurred picture. The blur sits on the picture's own element, not on
 * the box, since a CSS filter would reach the children too. An empty image string selects the
 * bundled fallback; the box's overflow cuts off the blur's soft edge.
 */
function BlurredBox({ image, fallback, children }: { image: string; fallback: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        width: dp(200),
        height: dp(150),
        overflow: 'hidden',
        borderRadius: dp(4),
      }}
    >
      {image === '' ? (
        <img
          src={fallback}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: 'blur(24px)',
          }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, filter: 'blur(24px)' }}>
          <GlobalCachedNetworkImage url={image} />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(4),
          padding: `0 ${dp(10)}`,
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function WaitingLine({ insId }: { insId: number | undefined }) {
  // The info text may have several lines, and only the part before the first line break is shown:
  // "a\nb" gives "a".
  const first = OptsManager.getInsGenerateInfo(insId).split('\n')[0] ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
      <img src={clockIcon} alt="" style={{ width: dp(14) }} />
      <AppText text={first} maxLines={1} fontSize={13} color={alpha(colors.light, 0.4)} />
    </div>
  );
}

/**
 * The waiting view for both kinds. Pictures get four empty cells in the same grid and cell shape
 * as the finished ones, so the tile hardly changes its layout when a result of four arrives. A
 * video gets one blurred box instead.
 */
function Processing({ record }: { record: MyProductionModel }) {
  // In this document's views mediaType 0 is a video; any other value, undefined included, is drawn
  // as pictures.
  const video = record.mediaType === 0;
  return (
    <>
      <Heading
        record={record}
        chips={
          video ? (
            <DrawChip label="视频" icon={videoIcon} />
          ) : (
            [<DrawChip key="image" label="图片" icon={imageIcon} />, ...nameChips(record, true)]
          )
        }
      />
      {video ? (
        <BlurredBox image={record.imageUrl ?? ''} fallback={processingBackground}>
          <Loading />
          <AppText text="生成中" fontSize={16} fontWeight={500} color={colors.white} />
        </BlurredBox>
      ) : (
        <div style={gridStyle}>
          {[0, 1, 2, 3].map((slot) => (
            <div
              key={slot}
              style={{
                aspectRatio: String(tileRatio),
                background: colors.card,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Loading caption={generatingText} />
            </div>
          ))}
        </div>
      )}
      <WaitingLine insId={record.insId} />
    </>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: dp(8) }}>{children}</div>;
}

/**
 * The two buttons shared by finished pictures and failures. Editing hands the record to the
 * editor, while redoing asks the feed for a new run and shows the button busy until that promise
 * settles.
 */
function EditAndRetry({ record }: { record: MyProductionModel }) {
  const editor = AiDrawContext.use();
  const feed = AiDrawRecordsContext.use();
  return (
    <Buttons>
      <DrawActionButton label={reEditText} icon={editIcon} onTap={() => editor.reEdit(record)} />
      <DrawActionButton
        label={regenerateText}
        icon={retryIcon}
        busyWhileRunning
        onTap={() => feed.reGenerate(record)}
      />
    </Buttons>
  );
}

function ImageCard({ record, actions }: { record: MyProductionModel; actions: RecordTileActions }) {
  // The proportion's own width over height, so 3 by 4 gives 0.75. It goes only to openImage; the
  // cells here stay at 23 / 41, about 0.56, whatever shape the pictures have.
  const ratio =
    record.proportion === undefined ? noProportionRatio : record.proportion.width / record.proportion.high;
  return (
    <>
      <Heading
        record={record}
        chips={[<DrawChip key="image" label="图片" icon={imageIcon} />, ...nameChips(record, true)]}
      />
      <div style={gridStyle}>
        {record.resultList.map((url, index) => (
          <AppButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of a record keep their places
            key={index}
            label={`图片 ${index + 1}`}
            onPressed={() => actions.openImage?.(record, index, ratio)}
            style={{ aspectRatio: String(tileRatio) }}
          >
            <GlobalCachedNetworkImage url={url} />
          </AppButton>
        ))}
      </div>
      <EditAndRetry record={record} />
    </>
  );
}

function VideoCard({ record, actions }: { record: MyProductionModel; actions: RecordTileActions }) {
  const navigator = useNavigator();
  const feed = AiDrawRecordsContext.use();
  // The ratio decides which side is fixed. The fallback 4 / 3 is at least 1, so the width is 80vw
  // and the height follows, capped at 36vh. An upright 9 / 16 fixes the height at 36vh, and the
  // width comes to 36 × 0.5625 = 20.25vh.
  const ratio = record.ratio ?? defaultVideoRatio;
  return (
    <>
      <Heading
        record={record}
        chips={[<DrawChip key="video" label="视频" icon={videoIcon} />, ...nameChips(record, false)]}
      />
      <AppButton
        label="播放"
        onPressed={() => openDrawVideo(navigator, record, feed)}
        style={{
          position: 'relative',
          aspectRatio: String(ratio),
          maxWidth: '80vw',
          maxHeight: '36vh',
          width: ratio >= 1 ? '80vw' : 'auto',
          height: ratio >= 1 ? 'auto' : '36vh',
        }}
      >
        <GlobalCachedNetworkImage url={record.imageUrl ?? ''} style={{ position: 'absolute', inset: 0 }} />
        <img src={playIcon} alt="" style={{ position: 'relative', width: dp(32), height: dp(32) }} />
      </AppButton>
      <Buttons>
        <DrawActionButton
          label={regenerateText}
          icon={retryIcon}
          busyWhileRunning
          onTap={() => actions.retryVideo?.(record)}
        />
      </Buttons>
    </>
  );
}

/**
 * The record's own error text comes first; the general text for its insId is used only when that
 * is null or undefined, so an empty string would show as a blank line. Edit and retry stay
 * available.
 */
function Failure({ record }: { record: MyProductionModel }) {
  return (
    <>
      <Heading
        record={record}
        chips={[<DrawChip key="image" label="图片" icon={imageIcon} />, ...nameChips(record, true)]}
      />
      <BlurredBox image={record.imageUrl ?? ''} fallback={failBackground}>
        <img src={failIcon} alt="" style={{ width: dp(40) }} />
        <AppText text={failedText} fontSize={16} fontWeight={500} color={colors.white} />
        <AppText
          text={record.errorResponse ?? OptsManager.getInsErrorInfo(record.insId)}
          fontSize={11}
          height={16 / 11}
          textAlign="center"
          color={alpha(colors.white, 0.5)}
        />
      </BlurredBox>
      <EditAndRetry record={record} />
    </>
  );
}

function TileContent({
  record,
  status,
  actions,
}: {
  record: MyProductionModel;
  status: number | undefined;
  actions: RecordTileActions;
}) {
  // Status is tested before the media type. 0 is still running and 1 is finished; whatever
  // remains, undefined included, falls through to the failure view.
  if (status === 0) return <Processing record={record} />;
  if (status === 1)
    return record.mediaType === 0 ? (
      <VideoCard record={record} actions={actions} />
    ) : (
      <ImageCard record={record} actions={actions} />
    );
  return <Failure record={record} />;
}

export interface AiDrawRecordProps {
  record: MyProductionModel;
  actions?: RecordTileActions;
  /**
   * Left out, the browser's own timers are used; a test passes its own to control the clock.
   */
  timers?: PollTimers;
}

/** One drawing record: its prompt and settings, then its waiting view, its results or its failure. */
export function AiDrawRecord({ record, actions = {}, timers = browserTimers }: AiDrawRecordProps) {
  // The tile is drawn from the held record, not from the prop: the pictures or the error text
  // arrive with a status answer, and the prop may still be the record as it was when the job
  // began.
  return (
    <ProductionStatusLookup
      record={record}
      timers={timers}
      fetchStatus={fetchDrawStatus}
      builder={(held, status) => (
        <article style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `0 ${dp(12)}` }}>
          <TileContent record={held} status={status} actions={actions} />
        </article>
      )}
    />
  );
}
