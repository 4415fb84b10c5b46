/*
 * Draws the grid tile of a story-video record and opens the page that fits its state. resultStatus
 * picks the picture: 1 gives the thumbnail with its next step, 0 the processing panel, and
 * anything else, undefined included, the failed panel with a retry button. A tap on a finished
 * tile goes to the video detail page or to toEdit, while the retry button goes to reEdit. Both of
 * these load the project from the server first, push an editor on the global navigator after that,
 * and end in editFailed when something throws.
 */
import bellIcon from '../../assets/images/ai_story/bell.svg';
import draftIcon from '../../assets/images/ai_story/draft.svg';
import recoverIcon from '../../assets/images/common/recover.svg';
import playIcon from '../../assets/images/music/ic_play.svg';
import lightIcon from '../../assets/images/video/ic_light.svg';
import { Environment } from '../../environment';
import { wasReported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors } from '../../toolkit/tokens';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { openVideoDetail, type ProductionTileProps, retryText } from './production_item';
import { FailedPanel, PanelButton, ProcessingPanel } from './production_panels';
import { ProductionTileFrame } from './production_tile_frame';
import { tileRatio } from './record_kind';
import { RecordPageOpener } from './record_pages';

export const projectPath = '/tuiWenV2/getDetail';
export const editFailedText = '加载失败';
export const continueEditText = '继续编辑';
/**
 * Step 3 has no entry on purpose of the lookup in FinishedThumbnail: a record at that step gets no
 * label and therefore no StatePanel.
 */
export const stepLabels: Readonly<Record<number, string>> = { 1: '角色编辑', 2: '分镜画面编辑' };
/**
 * Read only while resultStatus is 0. A step without an entry, or no step at all, falls back to
 * '生成中...' in the tile.
 */
const runningTitles: Readonly<Record<number, string>> = {
  1: '角色提取中...',
  2: '绘制分镜中...',
  3: '正在合成视频...',
};

/**
 * Turns an answer without data into a thrown bodyIsNull, so the callers handle an empty answer and
 * a failed request in the same catch. Only undefined counts as empty.
 */
async function required<T>(call: Promise<{ data: T | undefined }>): Promise<T> {
  const { data } = await call;
  if (data === undefined) throw ServiceException.bodyIsNull;
  return data;
}

/** One message for any failure of opening an editor: "加载失败", not the server's as well. */
const quiet = async () => true;

/**
 * Looks the project up by recordId, not by the record's own id. Rejects on a failed request as
 * well as on an empty answer, so a caller that gets past the await holds a model.
 */
function project(record: MyProductionModel): Promise<TweetVideoEditModel> {
  return required(
    ServiceLocator.jsonGet(TweetVideoEditModel.fromJson, projectPath, {
      queries: { id: record.recordId },
      reaction: quiet,
    }),
  );
}

/**
 * Throws instead of answering undefined, because its callers run inside a try: a missing navigator
 * then ends in the same toast as a failed load. It is asked after the load, so the editor opens on
 * the navigator present at that moment, not at the tap.
 */
function globalNavigator() {
  const navigator = Environment.instance.globalContext?.navigator;
  if (navigator === undefined) throw new Error('No navigator to open the editor on');
  return navigator;
}

function editFailed(error: unknown): void {
  if (import.meta.env.DEV) console.debug('加载失败: ', error);
  // An expired login has its answer already: the login sheet.
  if (!wasReported(error)) Toast.show(editFailedText);
}

/** Opens the editor that follows a finished first or second step. */
export async function toEdit(record: MyProductionModel): Promise<void> {
  try {
    const videoEditModel = await project(record);
    const pages = RecordPageOpener.pages;
    // A finished step leads on to the next editor: 1 opens characterEdit, 2 opens videoEdit, and
    // any other step opens no page. `void` means toEdit is done once the page has been asked for,
    // without waiting for its result.
    if (record.step === 1) void pages.characterEdit(globalNavigator(), { videoEditModel });
    else if (record.step === 2) void pages.videoEdit(globalNavigator(), { videoEditModel });
  } catch (error) {
    editFailed(error);
  }
}

/** Opens the page from which the failed step is started again. */
export async function reEdit(record: MyProductionModel): Promise<void> {
  try {
    // Both requests start together and the first rejection ends the wait, so two failures still
    // give a single toast. No page opens unless both answers carry data.
    const [videoEditModel, inspiration] = await Promise.all([
      project(record),
      required(
        ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', {
          queries: { insId: record.insId },
          reaction: quiet,
        }),
      ),
    ]);
    const pages = RecordPageOpener.pages;
    // Lies one page behind toEdit, since the failed step has to be started again from the page
    // before it: a failed step 2 opens characterEdit, the page a finished step 1 opens in toEdit.
    // Only step 1 passes the inspiration on.
    if (record.step === 1) void pages.tweetPage(globalNavigator(), { inspiration, videoEditModel });
    else if (record.step === 2) void pages.characterEdit(globalNavigator(), { videoEditModel });
    else if (record.step === 3) void pages.videoEdit(globalNavigator(), { videoEditModel });
  } catch (error) {
    editFailed(error);
  }
}

/**
 * The pill at the bottom is a plain span without a handler; the tap belongs to the whole tile,
 * through the onOpen given to its frame.
 */
function StatePanel({ label }: { label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dp(12)} ${dp(16)}`,
        borderRadius: dp(12),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
      }}
    >
      <img src={bellIcon} alt="" style={{ width: dp(28), height: dp(28) }} />
      <div style={{ height: dp(6) }} />
      <span style={{ fontSize: sp(14), fontWeight: 500, color: colors.white }}>{label}</span>
      <div style={{ height: dp(6) }} />
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: dp(72),
          height: dp(27),
          borderRadius: dp(14),
          background: colors.accent,
          fontSize: sp(12),
          color: colors.white,
        }}
      >
        {continueEditText}
      </span>
    </div>
  );
}

function FinishedThumbnail({ record }: { record: MyProductionModel }) {
  // The check for undefined is needed because an absent step cannot index stepLabels. Step 2 gives
  // '分镜画面编辑'; step 3 gives undefined, so the label and the play icon, which needs step 3, exclude
  // each other.
  const label = record.step === undefined ? undefined : stepLabels[record.step];
  // The picture and the overlay are positioned absolutely and add no height, so the aspect ratio
  // alone sizes the tile, even before the picture has loaded.
  return (
    <div style={{ position: 'relative', aspectRatio: String(tileRatio(record)) }}>
      <GlobalCachedNetworkImage url={record.image ?? ''} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: alpha(colors.black, 0.4),
        }}
      >
        {record.step === 3 && record.mediaType === 0 && (
          <img src={playIcon} alt="" style={{ width: dp(36) }} />
        )}
        {label !== undefined && <StatePanel label={label} />}
      </div>
      {record.draft === 1 && (
        <img src={draftIcon} alt="草稿" style={{ position: 'absolute', left: 0, top: 0, width: dp(40) }} />
      )}
    </div>
  );
}

/** The tile of a story-video project: which step runs, or what the user does next. */
export function AiStoryProductionItem({ record, onDelete, onRefresh }: ProductionTileProps) {
  const navigator = useNavigator();
  const status = record.resultStatus;
  const thumbnail =
    status === 1 ? (
      <FinishedThumbnail record={record} />
    ) : status === 0 ? (
      <ProcessingPanel
        record={record}
        icon={<img src={lightIcon} alt="" style={{ width: dp(32), height: dp(32) }} />}
        title={(record.step === undefined ? undefined : runningTitles[record.step]) ?? '生成中...'}
      />
    ) : (
      <FailedPanel
        record={record}
        button={<PanelButton label={retryText} icon={recoverIcon} onPressed={() => void reEdit(record)} />}
      />
    );

  // Stays undefined unless the record is finished. Step 3 with mediaType 0 opens the video detail
  // page; any other finished record goes to toEdit.
  const onOpen =
    status !== 1
      ? undefined
      : record.step === 3 && record.mediaType === 0
        ? () =>
            void openVideoDetail(navigator, record, onRefresh).then((deleted) => {
              // True only when the detail page was closed with true, which handleDelete does after
              // the server's deletion. An ordinary way back leaves the list as it is.
              if (deleted) onDelete();
            })
        : () => void toEdit(record);

  return <ProductionTileFrame record={record} thumbnail={thumbnail} onOpen={onOpen} />;
}
