/*
 * Shows the drawing records held by the feed provider, with a header that opens the full record
 * list. The provider's initState picks between a spinner, an error with retry, and the feed
 * itself. With two or more records the feed is laid out from the bottom up, is attached to the
 * editor's scroll controller and loads further pages as the user nears the oldest record. With
 * fewer it runs downwards, and neither paging nor the footer is present.
 */
import type { ReactNode, UIEvent } from 'react';
import { CommonGenerateRecordsPageProvider } from '../../../app/routes/record_routes';
import folderIcon from '../../../assets/images/ai_draw/folder.svg';
import imagineTitle from '../../../assets/images/ai_draw/imagine.svg';
import drawTitle from '../../../assets/images/ai_draw/title.svg';
import { Loading } from '../../../component/loading';
import type { PollTimers } from '../../../component/production/production_status_lookup';
import { StatusError } from '../../../component/status_error';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppButton } from '../../../widgets/app_button';
import { AppNavigationBarAction } from '../../../widgets/app_navigation_bar';
import { AppText } from '../../../widgets/app_text';
import { Layout } from '../../../widgets/layout';
import { AiDrawContext, AiDrawRecordsContext } from '../providers/ai_draw_contexts';
import { type FooterState, InitState } from '../providers/ai_draw_records_provider';
import { AiDrawExample } from './ai_draw_example';
import { AiDrawRecord, type RecordTileActions } from './ai_draw_record';
import { useDrawTileActions } from './draw_tile_actions';

export const loadFailedText = '加载失败~';
export const noMoreText = '没有更多数据啦~';
const recordsTitle = '生成记录';
/** Room under the newest record for the editor that lies over the feed. */
const editorRoom = 120;
const slotGap = 30;
const footerHeight = 42;
/**
 * Serves here as the threshold for the end text: 10 records show nothing at the end, 11 show it.
 */
const pageSize = 10;

const folder = <img src={folderIcon} alt="" style={{ width: dp(24), height: dp(24) }} />;

function Header({ isImagine }: { isImagine: boolean }) {
  const editor = AiDrawContext.use();
  const navigator = useNavigator();
  const openRecords = () =>
    void CommonGenerateRecordsPageProvider.pushByNamed(navigator, { insId: editor.insId });
  // Both variants open the same records page for the editor's insId; they differ in layout and
  // title picture.
  if (!isImagine) {
    return (
      <Layout.Header
        title={
          <h1 style={{ margin: 0, display: 'flex' }}>
            <img src={drawTitle} alt="AI绘画" style={{ width: dp(67) }} />
          </h1>
        }
        actions={[
          <AppNavigationBarAction key="folder" label={recordsTitle} onPressed={openRecords}>
            {folder}
          </AppNavigationBarAction>,
        ]}
      />
    );
  }
  return (
    <div
      style={{
        height: dp(50),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${dp(8)} ${dp(14)} 0 ${dp(12)}`,
        boxSizing: 'border-box',
      }}
    >
      <img src={imagineTitle} alt="想象" style={{ width: dp(65), height: dp(35) }} />
      <AppButton label={recordsTitle} onPressed={openRecords}>
        {folder}
      </AppButton>
    </div>
  );
}

function Footer({ state, count }: { state: FooterState; count: number }) {
  // Content stays null when no branch applies, for instance noMore with 10 records or fewer. The
  // wrapper is still rendered then, but without a minimum height.
  let content: ReactNode = null;
  if (state === 'loading') content = <Loading />;
  else if (state === 'failed')
    content = <AppText text={loadFailedText} fontSize={12} color={alpha(colors.white, 0.4)} />;
  else if (state === 'noMore' && count > pageSize)
    content = <AppText text={noMoreText} fontSize={12} color={alpha(colors.white, 0.4)} />;
  return (
    <div
      style={{
        minHeight: state === 'loading' ? dp(footerHeight) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {content}
    </div>
  );
}

export interface AiDrawRecordsProps {
  isImagine: boolean;
  /**
   * When given, these replace the actions from useDrawTileActions for all tiles.
   */
  actions?: RecordTileActions;
  timers?: PollTimers;
}

/**
 * The drawing records as a chat: the newest at the bottom, by the editor, older ones further up, where
 * the next page loads; the examples above the oldest.
 */
export function AiDrawRecords({ isImagine, actions: given, timers }: AiDrawRecordsProps) {
  const editor = AiDrawContext.use();
  const opened = useDrawTileActions();
  // The hook above runs even when actions are passed in, because hooks may not be called
  // conditionally.
  const actions = given ?? opened;
  // The feed is listened to, while the editor is merely read for its scroll controller, so a
  // change announced by the editor does not by itself re-render this component.
  const feed = useListenable(AiDrawRecordsContext.use());
  const { initState, records } = feed;

  // Loading and failure replace the whole view, header included. These returns must stay below the
  // hooks, or the number of hooks called would change between renders.
  if (initState === InitState.initing) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Loading />
      </div>
    );
  }
  if (initState === InitState.fail) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StatusError color={colors.white} error={feed.initError} onRetry={() => void feed.init()} />
      </div>
    );
  }

  // This one flag decides the flex direction, the order of the children, the scroll attachment,
  // the paging and the footer, and these have to change together. In column-reverse the first
  // child sits at the bottom, so room, tiles, examples and footer read from the bottom edge
  // upwards.
  const upwards = records.length >= 2;
  // Keys come from the record ids, so a tile keeps its state when a newer record is put in front
  // of it.
  const tiles = records.map((record) => (
    <div key={String(record.id)} data-record-id={record.id} style={{ flexShrink: 0 }}>
      <AiDrawRecord record={record} actions={actions} timers={timers} />
    </div>
  ));
  // The keys on this block and on the room let React move them, rather than remount them, when the
  // second record turns the feed round.
  const examples = (
    <div key="examples" style={{ flexShrink: 0 }}>
      <AiDrawExample />
    </div>
  );
  const room = <div key="room" style={{ height: dp(editorRoom), flexShrink: 0 }} />;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // What remains is the distance to the oldest end. With a scrollHeight of 2000, a clientHeight
    // of 600 and a scrollTop of -1358, it is 2000 - 600 - 1358 = 42, which just triggers a load.
    // Math.abs is needed because the offset is negative in a reversed column.
    const element = event.currentTarget;
    // Running upwards, the offset is 0 at the newest record and falls towards the oldest.
    if (element.scrollHeight - element.clientHeight - Math.abs(element.scrollTop) <= footerHeight) {
      // Runs for each scroll event within that distance, not once per approach.
      void feed.loadData();
    }
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Header isImagine={isImagine} />
      <div
        ref={upwards ? (element) => editor.scrollController.attach(element) : undefined}
        role="feed"
        aria-label={recordsTitle}
        onScroll={upwards ? onScroll : undefined}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'scroll',
          display: 'flex',
          flexDirection: upwards ? 'column-reverse' : 'column',
          gap: dp(slotGap),
          overscrollBehavior: 'contain',
        }}
      >
        {upwards ? (
          <>
            {room}
            {tiles}
            {examples}
            <Footer state={feed.footerState} count={records.length} />
          </>
        ) : (
          <>
            {examples}
            {tiles}
            {room}
          </>
        )}
      </div>
    </div>
  );
}
