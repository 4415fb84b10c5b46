/*
 * Shows a finished image-to-video record as a player above an information panel with three
 * actions. Each action runs through an `ActionButton`, which hands its promise to
 * `IndicatorTapBuilder` and draws the busy state it gets back. Saving and editing the prompt are
 * delegated to other modules. `regenerate` is kept here: it confirms, posts the job, refreshes
 * what depends on it and then moves to the records page.
 */
import { VideoRecordsPageProvider } from '../../app/routes/record_routes';
import { Session } from '../../app/session/session';
import editPromptIcon from '../../assets/images/image_video/edit_prompt.svg';
import regenerateIcon from '../../assets/images/image_video/regenerate.svg';
import saveAlbumIcon from '../../assets/images/image_video/save_album.svg';
import { CachedVideoPlayer } from '../../component/cached_video_player/cached_video_player';
import { showUnreported } from '../../services/api/global_exception';
import type { VideoObj } from '../../services/api/model/video_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { AiDrawRefreshEvent, ProductionEventBus } from '../../services/production_event_bus';
import { VideoOrigin } from '../../services/video_origin';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { Img2VideoRetryPopup } from '../image_video/img2video_retry_popup';
import { editPrompt } from './edit_prompt';
import { saveVideoFile } from './video_detail_actions';
import { recordMoreActions, type VideoDetailViewProps } from './video_detail_common_view';

export const detailTitle = '作品详情';
export const infoLabel = '作品信息';
export const saveText = '保存相册';
export const regenerateText = '再次生成';
export const editPromptText = '修改咒语';
/** The records a job run again is followed on when its record names no feature. */
export const fallbackFeatureId = 251;

/**
 * The space the player leaves free at the bottom, scaled with `dp`. The panel is not given this
 * height but grows with its content, so a change to its rows may need a new value here.
 */
const PANEL_HEIGHT = 156;

/** Runs the record's job again after the confirmation, then follows it on the records page. */
export async function regenerate(
  navigator: NavigatorState,
  record: VideoObj,
  onRefreshList: (() => void) | null | undefined,
  user: { fetchUserInfo(): Promise<unknown> },
): Promise<void> {
  // Anything but a confirmation ends here, before a request is made.
  if (!(await Img2VideoRetryPopup.showIfNeed(navigator))) return;
  try {
    // The answer's data is not needed, so the reader yields null; only success or failure counts.
    await ServiceLocator.jsonPost(() => null, '/img2video/retryGenerate', { queries: { id: record.id } });
  } catch (error) {
    showUnreported(error);
    // Without this return a failed request would still refresh the list and open the records page
    // for a job that was never accepted.
    return;
  }
  // The refreshes come only after the server has taken the job. The callback is optional, and both
  // null and undefined skip it.
  onRefreshList?.();
  // Neither awaited nor reported: the job is already accepted, so a failed refresh of the user's
  // data must not hold up the navigation or surface as an unhandled rejection.
  user.fetchUserInfo().catch(() => {});
  ProductionEventBus.add(new AiDrawRefreshEvent());
  // A record with `insId` 10 opens the records of 10, and one without any opens those of 251. `??`
  // replaces only null and undefined, so an `insId` of 0 would be kept.
  void VideoRecordsPageProvider.pushByNamed(navigator, {
    origin: VideoOrigin.img2video,
    inspirationId: record.insId ?? fallbackFeatureId,
  });
}

/**
 * One of the panel's equally wide buttons. The label goes to `AppButton` as well as into the
 * visible text, so it is still passed on while the spinner has taken the text's place.
 */
function ActionButton({
  label,
  icon,
  busyLook,
  onTap,
}: {
  label: string;
  icon: string;
  /** Whether the spinner takes the place of icon and label while the action runs. */
  busyLook: boolean;
  /**
   * The result is typed `unknown` because the button ignores it, which lets actions with different
   * results share the component.
   */
  onTap: () => Promise<unknown>;
}) {
  // The tap handler comes from the builder and not straight from `onTap`; wiring `onTap` to the
  // button directly would bypass the busy state.
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          onPressed={tap}
          label={label}
          color={alpha(colors.white, 0.08)}
          borderRadius={12}
          style={{ flex: '1 1 0', height: dp(78) }}
        >
          {busy && busyLook ? (
            <AppActivityIndicator />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
              <img src={icon} alt="" style={{ width: dp(24) }} />
              <AppText text={label} color={colors.light} fontSize={13} />
            </div>
          )}
        </AppButton>
      )}
    />
  );
}

/** A finished image-to-video record: it plays, and is saved, generated again or reopened to edit its prompt. */
export function ImageVideoDetailView({ record, onDelete, onRefreshList }: VideoDetailViewProps) {
  const navigator = useNavigator();
  // Passed to `regenerate` as its `user`, of which only `fetchUserInfo` is used.
  const session = Session.of();
  // The content area is told not to reserve the bottom inset, so the panel adds it to its own
  // padding and its background reaches the screen's edge. An inset of 34 gives `dp(12)` plus 34px.
  const { bottom } = useSafeArea();

  // Player and panel are both positioned absolutely inside the content, which does not scroll. The
  // panel comes later in the markup, so where it grows taller than the space left free, it lies
  // over the video and its gradient fades into it. The prompt action keeps its icon while it runs,
  // as `busyLook` is false there; the other two show the spinner.
  return (
    <Layout.Screen style={{ background: colors.black }}>
      <Layout.Header
        title={detailTitle}
        backgroundColor={colors.transparent}
        actions={recordMoreActions(navigator, record, record.cover ?? '', onDelete)}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', inset: `0 0 ${dp(PANEL_HEIGHT)} 0` }}>
          <CachedVideoPlayer data={record} showAiMark />
        </div>
        <section
          aria-label={infoLabel}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${dp(24)} ${dp(16)} calc(${dp(12)} + ${bottom}px)`,
            background: `linear-gradient(${colors.transparent}, ${colors.page} 30%)`,
          }}
        >
          <AppText text={infoLabel} color={colors.white} fontSize={15} fontWeight={600} />
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), margin: `${dp(10)} 0` }}>
            <AppImage url={record.cover ?? ''} width={dp(44)} height={dp(44)} borderRadius={dp(7)} />
            <AppText
              text={record.prompt ?? ''}
              maxLines={2}
              overflow="ellipsis"
              color={alpha(colors.light, 0.8)}
              fontSize={13}
            />
          </div>
          <div style={{ display: 'flex', gap: dp(8) }}>
            <ActionButton
              label={saveText}
              icon={saveAlbumIcon}
              busyLook
              onTap={() => saveVideoFile(navigator, record.videoUrl)}
            />
            <ActionButton
              label={regenerateText}
              icon={regenerateIcon}
              busyLook
              onTap={() => regenerate(navigator, record, onRefreshList, session)}
            />
            <ActionButton
              label={editPromptText}
              icon={editPromptIcon}
              busyLook={false}
              onTap={() => editPrompt(navigator, record)}
            />
          </div>
        </section>
      </Layout.Content>
    </Layout.Screen>
  );
}
