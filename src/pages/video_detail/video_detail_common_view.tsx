/*
 * Shows a finished video with its player, a header menu and a row of action buttons chosen from
 * the record's feature and id. The view decides what is offered and how a button looks while it
 * works; the steps behind saving, enhancing and editing are in the actions module, which receives
 * the navigator and the record. The covenant is fetched once on mount and passed to a save in
 * whatever state it has reached.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ReportPageProvider } from '../../app/routes/account_routes';
import { CachedVideoPlayer } from '../../component/cached_video_player/cached_video_player';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import { CovenantRow } from '../../component/save_video_popup';
import { readVideoCovenant } from '../../component/video_covenant';
import type { VideoObj } from '../../services/api/model/video_obj';
import type { VideoProtcolObj } from '../../services/api/model/video_protcol_obj';
import { heldBackReaction } from '../../services/api/service_locator';
import { Settings } from '../../services/settings';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import {
  enhanceFaces,
  reEdit,
  saveVideoToAlbum,
  storyFeatureId,
  talkingHeadFeatureId,
} from './video_detail_actions';

export const faceQualityText = '面部增强';
export const reEditText = '重新编辑';
export const saveToAlbumText = '保存到相册';
export const savingText = '保存中';

export interface VideoDetailViewProps {
  record: VideoObj;
  /**
   * May return a promise: `runDelete` awaits the result, so a rejection is reported just like a
   * synchronous throw.
   */
  onDelete: (video: VideoObj) => unknown;
  onRefreshList?: (() => void) | null;
}

/** Whether the record has a server id that its actions can send (a tile without one passes −1). */
export function hasRecordId(record: VideoObj): boolean {
  return record.id >= 0;
}

/** Runs the caller's delete; its failure shows an error toast. */
export async function runDelete(onDelete: (video: VideoObj) => unknown, record: VideoObj): Promise<void> {
  try {
    await onDelete(record);
  } catch (error) {
    Toast.showError(error);
  }
}

/**
 * The header's actions of a record: its "more" menu (report, delete), or none for a record without a
 * server id, which has nothing to report or delete. `cover` is the picture a report shows.
 */
export function recordMoreActions(
  navigator: NavigatorState,
  record: VideoObj,
  cover: string,
  onDelete: (video: VideoObj) => unknown,
): ReactNode[] {
  if (!hasRecordId(record)) return [];
  return [
    <div key="more" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12) }}>
      <RecordDetailMoreButton
        onDelete={() => void runDelete(onDelete, record)}
        onReport={() =>
          void ReportPageProvider.pushByNamed(navigator, {
            reportScene: 'product',
            insId: record.insId,
            productId: record.id,
            imgUrl: cover,
            videoUrl: record.videoUrl,
          })
        }
      />
    </div>,
  ];
}

type ButtonLook = 'light' | 'outlined' | 'accent';

/**
 * `outlined` has no fill and the other two have no border. ActionButton passes a missing fill on
 * as undefined and turns a missing border into 0.
 */
const looks: Record<ButtonLook, { color?: string; text: string; border?: string }> = {
  light: { color: colors.light, text: colors.dark },
  outlined: { text: colors.light, border: `1px solid ${colors.light}` },
  accent: { color: colors.accent, text: colors.white },
};

/**
 * Wraps an async action in a button that shows a spinner while it runs. With a `busyLabel` the
 * spinner stands beside that text, as in "保存中" for a save; without one the label disappears and
 * the spinner is alone, as for "面部增强". `onTap` has to return the action's promise, since that is
 * what the busy state can follow.
 */
function ActionButton({
  label,
  look,
  busyLabel,
  onTap,
}: {
  label: string;
  look: ButtonLook;
  busyLabel?: string;
  onTap: () => Promise<unknown>;
}) {
  const { color, text, border } = looks[look];
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          onPressed={tap}
          color={color}
          borderRadius={999}
          style={{ flex: '1 1 0', height: dp(49), gap: dp(6), border: border ?? 0 }}
        >
          {busy && <AppActivityIndicator brightness={look === 'light' ? 'light' : 'dark'} />}
          {(!busy || busyLabel !== undefined) && (
            <AppText text={busy ? (busyLabel ?? label) : label} color={text} fontSize={16} fontWeight={600} />
          )}
        </AppButton>
      )}
    />
  );
}

/** The detail of a finished video: it plays, and is saved, reported, deleted, enhanced or edited again. */
export function VideoDetailCommonView({ record, onDelete, onRefreshList }: VideoDetailViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { bottom } = useSafeArea();
  // May be undefined. The covenant row is then left out, and a save treats the covenant as not yet
  // accepted.
  const settings = Settings.current;
  const [covenant, setCovenant] = useState<VideoProtcolObj | undefined>();

  useEffect(() => {
    let live = true;
    // Read ahead of a save, which reads it again and says why when it still fails.
    readVideoCovenant({ reaction: heldBackReaction })
      .then((read) => {
        if (live) setCovenant(read);
      })
      .catch(() => {});
    // An answer that arrives after the view has unmounted is dropped. With the empty dependency
    // list the read happens once per mount, not once per record.
    return () => {
      live = false;
    };
  }, []);

  const identified = hasRecordId(record);
  const buttons: ReactNode[] = [];
  // An undefined `faceQuality` still offers the button; only an explicit true hides it. Closing is
  // handed over as a callback because the page must stay open until the server has taken the
  // request, and a null `onRefreshList` becomes undefined to fit the action's parameter.
  if (identified && record.insId === talkingHeadFeatureId && record.faceQuality !== true) {
    buttons.push(
      <ActionButton
        key="face"
        label={faceQualityText}
        look="light"
        onTap={() => enhanceFaces(navigator, record, () => route.close(), onRefreshList ?? undefined)}
      />,
    );
  }
  // insId can match only one of the two features, so a record has at most one button ahead of the
  // save.
  if (identified && record.insId === storyFeatureId) {
    buttons.push(
      <ActionButton key="edit" label={reEditText} look="outlined" onTap={() => reEdit(navigator, record)} />,
    );
  }
  // Offered without a server id too, because a save works from `videoUrl`. A tap before the
  // covenant has been read passes undefined, which the save popup has to accept.
  buttons.push(
    <ActionButton
      key="save"
      label={saveToAlbumText}
      busyLabel={savingText}
      look="accent"
      onTap={() => saveVideoToAlbum(navigator, record, covenant, settings)}
    />,
  );

  // The content neither scrolls nor pads for the safe area. The player's box takes the free height
  // and, with minHeight 0, can shrink so that the buttons stay on screen; the last spacer adds the
  // bottom inset to its own 20 dp.
  return (
    <Layout.Screen style={{ background: colors.black }}>
      <Layout.Header
        title={record.createTime ?? ''}
        backgroundColor={colors.transparent}
        actions={recordMoreActions(navigator, record, record.videoCover, onDelete)}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <CachedVideoPlayer data={record} showAiMark />
        </div>
        <div style={{ height: dp(10) }} />
        {settings !== undefined && (
          <CovenantRow
            settings={settings}
            textOpacity={0.32}
            style={{ padding: `0 ${dp(16)}`, marginBottom: dp(10) }}
          />
        )}
        <div style={{ display: 'flex', gap: dp(12), padding: `0 ${dp(12)}` }}>{buttons}</div>
        <div style={{ height: `calc(${dp(20)} + ${bottom}px)`, flexShrink: 0 }} />
      </Layout.Content>
    </Layout.Screen>
  );
}
