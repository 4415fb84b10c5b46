/*
 * Builds media addresses from one host setting and feeds two fixed lists to a page: one to a
 * banner, the other to a column of muted template cards. The page and the banner share one
 * controller object. The button calls `next()` on it, so the page itself keeps no record of which
 * item the banner shows. Both lists are module constants, built once when the module loads.
 */
import { useState } from 'react';
import { BannerController, BannerDisplayCard } from '../../component/banner_display_card';
import {
  TemplateVideoCard,
  type TemplateVideoData,
  TemplateVideoDataImpl,
} from '../../component/template_video_card';
import { settings } from '../../flavor/settings';
import { DisplayBaseObj } from '../../services/api/model/display_base_obj';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { Layout } from '../../widgets/layout';

/**
 * `video('portrait')` gives the host followed by `/video/portrait.mp4`. The lists below call this
 * at module load, so a host changed later does not reach the samples.
 */
const video = (name: string) => `${settings.testMediaHost}/video/${name}.mp4`;
/**
 * `picture(320, 568, '2f333b')` gives the host followed by `/png/320/568/2f333b.png`. The colour
 * goes in without a leading `#`, which in a URL would start the fragment and cut off the rest.
 */
const picture = (width: number, height: number, color: string) =>
  `${settings.testMediaHost}/png/${width}/${height}/${color}.png`;

/** The banner's eleven samples: videos, some over a cover, and pictures. */
export const sampleDisplayItems: readonly DisplayBaseObj[] = [
  new DisplayBaseObj({ url: video('portrait'), cover: picture(320, 568, '2f333b') }),
  new DisplayBaseObj({ url: picture(750, 500, '866efd') }),
  new DisplayBaseObj({ url: video('landscape') }),
  new DisplayBaseObj({ url: picture(750, 500, '58cdff') }),
  new DisplayBaseObj({ url: video('square'), cover: picture(320, 320, '0251ff') }),
  new DisplayBaseObj({ url: picture(500, 750, 'ff6a3d') }),
  new DisplayBaseObj({ url: video('landscape'), cover: picture(568, 320, '1fb858') }),
  new DisplayBaseObj({ url: picture(750, 750, 'ff2d78') }),
  new DisplayBaseObj({ url: video('portrait') }),
  new DisplayBaseObj({ url: picture(750, 500, 'ecf2f9') }),
  new DisplayBaseObj({ url: video('square') }),
];

/** Five pairs of a video and its cover, one card each. */
export const sampleTemplates: readonly TemplateVideoData[] = [
  new TemplateVideoDataImpl(video('portrait'), picture(320, 568, '866efd')),
  new TemplateVideoDataImpl(video('landscape'), picture(568, 320, '58cdff')),
  new TemplateVideoDataImpl(video('square'), picture(320, 320, 'ff6a3d')),
  new TemplateVideoDataImpl(video('portrait'), picture(320, 568, '1fb858')),
  new TemplateVideoDataImpl(video('landscape'), picture(568, 320, 'ff2d78')),
];

/** The developer's showcase of the banner card: the card, the template cards, and a button that advances the banner. */
export function VideoCardTestPage() {
  // State keeps the controller of the first render; one built directly in the body would be
  // replaced at each render, and with it whatever the banner had tied to it.
  const [controller] = useState(() => new BannerController());
  // The inset is a bare number, so it gets its `px` in the `calc` that lifts the button above the
  // bottom edge.
  const { bottom } = useSafeArea();
  return (
    <Layout.Screen>
      <Layout.Header title="videocard测试" />
      <Layout.Content>
        <BannerDisplayCard items={sampleDisplayItems} controller={controller} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingTop: dp(12) }}>
          {sampleTemplates.map((template, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
            <TemplateVideoCard key={index} data={template} mute />
          ))}
        </div>
      </Layout.Content>
      <button
        type="button"
        aria-label="下一个"
        onClick={() => controller.next()}
        style={{
          position: 'absolute',
          right: dp(16),
          bottom: `calc(${dp(16)} + ${bottom}px)`,
          width: dp(56),
          height: dp(56),
          border: 0,
          borderRadius: '50%',
          background: colors.accent,
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: dp(24), height: dp(24) }}>
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
        </svg>
      </button>
    </Layout.Screen>
  );
}
