/*
 * Draws one discover entry as a card that is a single large button. Layers are stacked by their
 * order in the markup: cover image, sample video, dark gradient, texts, optional type tag, the
 * white pill and finally the border. The cover is drawn whether or not there is a video, so an
 * entry without a playable address still has a picture. A tap on the card hands the entry and the
 * navigator to `InspirationNavigation`, which decides where to go.
 */
import type { CSSProperties } from 'react';
import { InspirationNavigation } from '../../app/inspiration_navigation';
import arrowTopRight from '../../assets/images/common/arrow_top_right.svg';
import { GlobalCachedNetworkImage } from '../../component/global_cached_network_image';
import { TemplateVideoCard, TemplateVideoDataImpl } from '../../component/template_video_card';
import type { Inspiration } from '../../services/api/model/inspiration';
import { isFullAddress } from '../../services/api/request_address';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';

/** Width over height of a card: 351 : 256. */
export const cardAspectRatio = 1.37109375;

/**
 * Stretches a layer over the whole card. It relies on the card's box being `position: relative`;
 * without that the layer would be placed against some outer ancestor.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A 1-pixel border along the rounded outline, its colour a gradient of white. */
const borderStyle: CSSProperties = {
  ...fill,
  borderRadius: dp(22),
  padding: 1,
  background: `linear-gradient(135deg, ${alpha(colors.white, 0.5)}, ${alpha(colors.white, 0.14)} 50%, ${alpha(colors.white, 0.25)})`,
  mask: `linear-gradient(${colors.black} 0 0) content-box exclude, linear-gradient(${colors.black} 0 0)`,
  WebkitMask: `linear-gradient(${colors.black} 0 0) content-box, linear-gradient(${colors.black} 0 0)`,
  WebkitMaskComposite: 'xor',
  pointerEvents: 'none',
};

/**
 * With the ratio set to auto, the insets and the 100% sizes decide the shape, so the video takes
 * the card's proportions instead of its own.
 */
const coverStyle: CSSProperties = { ...fill, width: '100%', height: '100%', aspectRatio: 'auto' };

/** The entry's muted sample video over its cover; an address that is not http(s) is not played. */
function SampleVideo({ inspiration }: { inspiration: Inspiration }) {
  const url = inspiration.videoUrl;
  // Returning null leaves the cover image underneath visible, so a missing or rejected address
  // needs no fallback here.
  if (url === undefined || !isFullAddress(url)) return null;
  // The same cover serves as the video's data and as its placeholder. The key below joins the
  // entry id and the address, so a changed address mounts a new player instead of reusing the one
  // that holds the old video.
  const cover = inspiration.cover ?? '';
  return (
    <TemplateVideoCard
      key={`${inspiration.insId}-${url}`}
      data={new TemplateVideoDataImpl(url, cover)}
      placeholder={<GlobalCachedNetworkImage url={cover} />}
      aspectRatioAutoFit={false}
      backgroundColor="transparent"
      displayControls={false}
      showProgressBar={false}
      mute
      volumn={0}
      releaseWhileCovered
      style={coverStyle}
    />
  );
}

/** One feature entry of the discover tab; a tap opens its creation page. */
export function DiscoverItem({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  // The pill at the bottom right has no handler of its own; the button around the card takes the
  // tap. The text block stops 105 units from the right edge to keep clear of it: the pill's 16
  // offset plus its 73 width makes 89, leaving a gap of 16. The border comes last so that it lies
  // over the other layers, and it ignores pointer events so that it never becomes the target of a
  // tap.
  return (
    <AppButton
      onPressed={() => InspirationNavigation.navigate(inspiration, navigator)}
      label={inspiration.title}
      style={{ width: '100%', flexShrink: 0 }}
    >
      <div
        data-inspiration-id={inspiration.insId}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: `${cardAspectRatio}`,
          borderRadius: dp(22),
          overflow: 'hidden',
          background: colors.coverBackdrop,
          textAlign: 'start',
        }}
      >
        <div style={fill}>
          <AppImage url={inspiration.cover ?? ''} fit="cover" />
        </div>
        <SampleVideo inspiration={inspiration} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(90),
            background: `linear-gradient(to bottom, ${alpha(colors.black, 0)}, ${alpha(colors.black, 0.6)})`,
          }}
        />
        <div style={{ position: 'absolute', left: dp(16), bottom: dp(12), right: dp(105) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <AppText
              text={inspiration.title}
              color={colors.white}
              fontSize={18}
              fontWeight={500}
              maxLines={1}
            />
            {inspiration.icon !== undefined && (
              <AppImage url={inspiration.icon} width={20} height={20} fit="contain" />
            )}
          </div>
          <div style={{ height: dp(6) }} />
          <AppText
            text={inspiration.content}
            color={colors.light}
            fontSize={12}
            fontWeight={400}
            maxLines={2}
          />
        </div>
        {inspiration.typeTag !== undefined && (
          <div style={{ position: 'absolute', top: dp(8), right: dp(8), width: dp(32) }}>
            <AppImage url={inspiration.typeTag} width={32} height={16} fit="contain" />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            right: dp(16),
            bottom: dp(19),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(2),
            width: dp(73),
            height: dp(32),
            borderRadius: dp(10),
            background: colors.white,
          }}
        >
          <span style={{ color: colors.dark, fontSize: sp(13), fontWeight: 700 }}>去创作</span>
          <img src={arrowTopRight} alt="" style={{ width: dp(12) }} />
        </div>
        <div style={borderStyle} />
      </div>
    </AppButton>
  );
}
