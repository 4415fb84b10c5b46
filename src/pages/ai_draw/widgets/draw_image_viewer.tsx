/*
 * Shows a drawing's pictures in a pager and offers to save the current one or make a video from
 * it. The pager reports page changes into the index state, which drives the dots and determines
 * the picture handed to both the save action and the video panel. The panel is mounted over the
 * viewer while it is open, and its prompt is kept here. The same component serves a sheet and a
 * full page, with onPage switching the handle and the collapse button.
 */
import { type CSSProperties, useState } from 'react';
import downloadIcon from '../../../assets/images/ai_draw/download_image.svg';
import generateVideoIcon from '../../../assets/images/ai_draw/generate_video.svg';
import backIcon from '../../../assets/images/common/ic_back.png';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { saveToAlbumText } from '../../../component/save_picture_bar';
import { PageController, PageView } from '../../../toolkit/page_view';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { ImageKit } from '../../../utils/image_kit';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { generateVideoText, MakeVideoPanel } from './make_video_panel';

export const collapseText = '收起';

export interface DrawImageViewerProps {
  images: readonly string[];
  /**
   * Zero-based, and read when the viewer mounts; a later change of this prop does not move the
   * pager.
   */
  initialIndex: number;
  insId: number | undefined;
  /** Width over height of every picture; absent, each picture shows at its own. */
  ratio?: number;
  /** The video job started: close the sheet or page with true. */
  onStarted: () => void;
  /** On a page: no handle and no room above the pager, a collapse button while the panel is open. */
  onPage?: boolean;
  /** Room under the buttons. */
  bottomSpace: string;
}

function Picture({ url, ratio }: { url: string; ratio: number | undefined }) {
  // With a ratio, the picture takes the largest size that fits its container. For a ratio of 0.75
  // in a 400 by 400 box the width is min(400, 400 * 0.75) = 300 and the height 400; in a 300 by
  // 600 box it is min(300, 450) = 300, again 400 high. The cqw and cqh units need the size
  // container set on the wrapper, which in turn needs its explicit width and height.
  const style: CSSProperties =
    ratio === undefined
      ? { width: '100%', height: '100%' }
      : { width: `min(100cqw, calc(100cqh * ${ratio}))`, aspectRatio: String(ratio) };
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GlobalCachedNetworkImage url={url} fit={ratio === undefined ? 'contain' : 'cover'} style={style} />
    </div>
  );
}

/**
 * A zero flex basis gives the buttons in a row equal widths, whatever the length of their labels.
 */
function ViewerButton({ label, icon, onPressed }: { label: string; icon: string; onPressed: () => void }) {
  return (
    <AppButton
      label={label}
      onPressed={onPressed}
      style={{
        flex: '1 1 0',
        height: dp(68),
        borderRadius: dp(15),
        background: colors.card,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(4),
      }}
    >
      <img src={icon} alt="" style={{ width: dp(30) }} />
      <AppText text={label} fontSize={12} color={alpha(colors.white, 0.6)} />
    </AppButton>
  );
}

/**
 * The pictures of a finished drawing, one a page with its dots, the buttons that save the picture shown
 * and turn it into a video, and the make-a-video panel over them.
 */
export function DrawImageViewer({
  images,
  initialIndex,
  insId,
  ratio,
  onStarted,
  onPage = false,
  bottomSpace,
}: DrawImageViewerProps) {
  // The initializer function makes one controller for the life of the viewer; building it on each
  // render would lose the page position.
  const [controller] = useState(() => new PageController(initialIndex));
  // Starts from the same value as the controller, so the right dot is lit before any page change
  // is reported. Dots are labelled from 1: index 2 is announced as 第 3 张.
  const [index, setIndex] = useState(initialIndex);
  const [panelOpen, setPanelOpen] = useState(false);
  // Held outside the panel, because closing the panel unmounts it; the typed text is there again
  // when it reopens.
  const [prompt, setPrompt] = useState('');
  // The fallback keeps the type a string when the index lies outside the list, for example with no
  // pictures.
  const current = images[index] ?? '';

  // The root is positioned, so the collapse button is placed against it, and it clips whatever
  // passes its rounded top corners.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.dark,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        overflow: 'hidden',
      }}
    >
      {!onPage && (
        <>
          <div
            style={{
              alignSelf: 'center',
              marginTop: dp(8),
              width: dp(44),
              height: dp(6),
              borderRadius: dp(3),
              background: alpha(colors.white, 0.3),
              backdropFilter: 'blur(73px)',
            }}
          />
          <div style={{ height: dp(32) }} />
        </>
      )}
      <PageView
        controller={controller}
        label="图片"
        onPageChanged={setIndex}
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        {images.map((url, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's pictures keep their places
          <Picture key={`${page}:${url}`} url={url} ratio={ratio} />
        ))}
      </PageView>
      <div style={{ height: dp(34), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {images.map((url, dot) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a record's pictures keep their places
            key={`${dot}:${url}`}
            role="img"
            aria-current={dot === index ? 'true' : undefined}
            aria-label={`第 ${dot + 1} 张`}
            style={{
              width: dp(8),
              height: dp(8),
              margin: `0 ${dp(4)}`,
              borderRadius: '50%',
              background: alpha(colors.white, dot === index ? 1 : 0.26),
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: dp(8), padding: `0 ${dp(12)}` }}>
        <ViewerButton
          label={generateVideoText}
          icon={generateVideoIcon}
          onPressed={() => setPanelOpen(true)}
        />
        <ViewerButton
          label={saveToAlbumText}
          icon={downloadIcon}
          onPressed={() => void ImageKit.saveToAlumb(current)}
        />
      </div>
      <div style={{ height: bottomSpace, flexShrink: 0 }} />
      {panelOpen && (
        <MakeVideoPanel
          imageUrl={current}
          insId={insId}
          text={prompt}
          onTextChange={setPrompt}
          onClose={() => setPanelOpen(false)}
          onStarted={onStarted}
        />
      )}
      {panelOpen && onPage && (
        <AppButton
          label={collapseText}
          onPressed={() => setPanelOpen(false)}
          style={{
            position: 'absolute',
            zIndex: 3,
            top: dp(12),
            left: dp(12),
            width: dp(44),
            height: dp(44),
            borderRadius: '50%',
            background: alpha(colors.white, 0.2),
            backdropFilter: 'blur(70px)',
          }}
        >
          <img src={backIcon} alt="" style={{ width: dp(28), transform: 'rotate(-90deg)' }} />
        </AppButton>
      )}
    </div>
  );
}
