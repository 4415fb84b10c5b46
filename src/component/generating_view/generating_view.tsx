/*
 * Covers a story page while its job runs and replaces the story pages by the records page, either
 * when the job ends or when the user presses the button. With a `recordId`, an effect starts a
 * poll that asks `StoryJobs` for the status and is stopped on unmount. The poll and the button
 * share one `leave` function, and the `left` flag lets only the first of them navigate. The rest
 * is the picture, the optional tip and the button.
 */
import { useEffect, useRef } from 'react';
import generatingText from '../../assets/images/common/video_generating.svg';
import { StoryJobs } from '../../services/story_jobs';
import { useNavigator } from '../../toolkit/navigator_context';
import type { Route } from '../../toolkit/route';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { Loading } from '../loading';
import { RecordPageOpener } from '../production/record_pages';
import { startGeneratingPoll } from './generating_poll';
import './generating_view.css';

export interface GeneratingViewProps {
  insId?: number;
  /** The story style's picture. */
  cover?: string;
  /**
   * Left undefined, no paragraph is drawn; an empty string still draws one, with its margin.
   */
  tip?: string;
  /** Without it nothing is polled; only "稍后查看" leaves. */
  recordId?: number;
}

export const lookLaterText = '稍后查看';

/** The pages of a story video that the records page replaces once its job has been handed over. */
const storyRoutes: ReadonlySet<string> = new Set([
  '/character_edit',
  '/video_edit',
  '/common_generate_records_page',
  '/tweet_page',
]);
/**
 * A route without a name is looked up as an empty string, which is not in the set, so it is kept
 * and the removal stops there.
 */
const keepRoute = (route: Route) => !storyRoutes.has(route.settings.name ?? '');

/** The waiting view over a story page whose job runs: it follows the job and leads to the records page. */
export function GeneratingView({ insId, cover, tip, recordId }: GeneratingViewProps) {
  const navigator = useNavigator();
  // The button may be pressed while a check is pending, and that check may then report the end.
  // The flag makes the second call return at once, so the records page is not opened twice. It is
  // a ref because changing it needs no render.
  const left = useRef(false);

  const leave = useRef(() => {});
  // Renewed on each render so that a poll started earlier still leaves with the current `insId`;
  // the effect below depends on `recordId` alone and would otherwise hold the props of the render
  // that started it.
  leave.current = () => {
    if (left.current) return;
    left.current = true;
    void RecordPageOpener.pages.featureRecordsOver(navigator, { insId: insId ?? -1, keep: keepRoute });
  };

  useEffect(() => {
    // Compared with undefined, so a record id of 0 is still polled.
    if (recordId === undefined) return;
    // The returned stop function becomes the effect's cleanup: a changed `recordId` ends the old
    // poll before the new one starts, and answers still on their way are dropped.
    return startGeneratingPoll({ check: () => StoryJobs.status(recordId), onEnded: () => leave.current() });
  }, [recordId]);

  return (
    <div
      role="status"
      aria-label="生成中"
      className="generating-view"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: alpha(colors.black, 0.6),
      }}
    >
      <div
        style={{
          position: 'relative',
          width: dp(164),
          height: dp(164),
          boxSizing: 'border-box',
          padding: dp(3),
          borderRadius: dp(16),
          background: `linear-gradient(135deg, ${colors.accent}, ${colors.seekThumbInner}, ${colors.generatingGlow})`,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: dp(13),
            overflow: 'hidden',
          }}
        >
          <GlobalCachedNetworkImage url={cover ?? ''} fit="cover" />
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
            <Loading />
          </div>
        </div>
      </div>
      <img src={generatingText} alt="" style={{ width: dp(107), marginTop: dp(16) }} />
      {tip !== undefined && (
        <p
          style={{
            margin: `${dp(12)} ${dp(32)} 0`,
            textAlign: 'center',
            fontSize: sp(14),
            lineHeight: 1.5,
            color: colors.muted,
          }}
        >
          {tip}
        </p>
      )}
      <AppButton
        onPressed={() => leave.current()}
        color={colors.accent}
        borderRadius={999}
        style={{ width: dp(180), height: dp(49), marginTop: dp(40) }}
      >
        <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 600 }}>{lookLaterText}</span>
      </AppButton>
    </div>
  );
}
