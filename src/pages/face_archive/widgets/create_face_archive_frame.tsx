/*
 * Lays out the common frame of the creation pages: a scrolling column with the example card and
 * the page's own panel, and a create button fixed over its lower edge. The fixed layer is 180 high
 * and the column ends in a spacer of the same height, so the last of the panel can be scrolled
 * clear of it; change both together. That layer ignores pointer events and only the button's
 * wrapper takes them back, so the faded area does not block scrolling. A tap hands the photos to
 * createFaceArchive, and while that runs the button shows a spinner in place of its label.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { Layout } from '../../../widgets/layout';
import { createFaceArchive } from '../controller/create_face_archive_action';
import type { FaceArchivePhotos } from '../controller/face_archive_photos';
import { FaceArchiveProvider } from '../face_archive_provider';
import { BlueButton, createFaceArchiveTitle, ExampleCard } from './face_archive_examples';
import { FaceArchiveTips } from './face_archive_tips';

export const createNowText = '立即创建';

export interface CreateFaceArchiveFrameProps {
  /**
   * Passed on to createFaceArchive at the tap; the frame neither reads the photos nor checks that
   * they are complete.
   */
  photos: FaceArchivePhotos;
  /**
   * Goes unchanged to createFaceArchive. The routes to the creation page carry an option of the
   * same name: the archive list passes true, the archive bar false.
   */
  replace: boolean;
  /** The gallery page's example card invites to more tips. */
  moreTips: boolean;
  /** The page's photo panel. */
  children: ReactNode;
}

/** What both creation pages share: the bar, the examples, the page's photos and "立即创建". */
export function CreateFaceArchiveFrame({ photos, replace, moreTips, children }: CreateFaceArchiveFrameProps) {
  const navigator = useNavigator();
  // Taken during render, like the navigator, and handed over at the tap: createFaceArchive runs
  // from an event, where hooks cannot be called.
  const provider = FaceArchiveProvider.of();
  return (
    <Layout.Screen>
      <Layout.Header title={createFaceArchiveTitle} />
      <Layout.Content scroll={false} safeBottom={false}>
        <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${dp(12)}`, boxSizing: 'border-box' }}>
          <ExampleCard moreTips={moreTips} onTap={() => void FaceArchiveTips.show(navigator)} />
          <div style={{ height: dp(12) }} />
          {children}
          <div style={{ height: dp(180) }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(180),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: `max(env(safe-area-inset-bottom), ${dp(16)})`,
            boxSizing: 'border-box',
            background: `linear-gradient(${alpha(colors.page, 0)}, ${colors.page})`,
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <IndicatorTapBuilder
              onTap={() => createFaceArchive(navigator, photos, provider, replace)}
              builder={(busy, onTap) => (
                <BlueButton
                  label={createNowText}
                  onPressed={onTap === undefined ? undefined : () => void onTap()}
                >
                  {busy ? <AppActivityIndicator /> : undefined}
                </BlueButton>
              )}
            />
          </div>
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}
