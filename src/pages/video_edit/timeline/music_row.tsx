/*
 * Draws the timeline's music row in one of two forms, depending on whether the model has music.
 * Without it, the button form looks up the project's track and puts it into the model, or lets the
 * user choose one; once `model.bgm` is set, the next drawing shows the bar instead. The bar then
 * waits for the waveform samples and selects the music when tapped. Nothing here subscribes to the
 * model, so the parent has to redraw the row when the model changes.
 */
import { useQuery } from '@tanstack/react-query';
import { BgmSelector, bgmSelectorTitle } from '../../../component/bgm/bgm_selector';
import { bgmDetailProvider } from '../../../providers/bgm_detail_provider';
import { AfterLayout } from '../../../toolkit/after_layout';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { BottomSheetManager } from '../../../widgets/bottom_sheet_manager';
import type { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { MUSIC_ROW_HEIGHT, type PixelWindow } from './timeline_layout';
import { WaveformCanvas } from './waveform_canvas';

export const chooseBgmText = '选择bgm';
/**
 * Names the bar for assistive technology when the track has no title.
 */
export const musicBarLabel = '背景音乐';

/**
 * Shared by the spinner, the empty space and the button, so the row does not jump as the lookup
 * moves on.
 */
const BUTTON_HEIGHT = 34;

/**
 * A plus sign whose strokes run from 1.5 to 10.5 in a box of 12. Inside the button its title is
 * not read out, because the button's own `aria-label` takes precedence.
 */
function AddIcon() {
  return (
    <svg viewBox="0 0 12 12" width={dp(12)} height={dp(12)} stroke={colors.white} strokeWidth={1.6}>
      <title>添加</title>
      <path d="M6 1.5v9M1.5 6h9" strokeLinecap="round" />
    </svg>
  );
}

/** Shown while the model has no music: looks up the project's music, or offers to choose one. */
function MusicButton({ model }: { model: VideoSceneEditProvider }) {
  const navigator = useNavigator();
  const lookup = useQuery(bgmDetailProvider(model.videoEditModel.bgmId));
  // Choosing is not offered until the lookup has ended, so a pick cannot compete with a track
  // still being fetched.
  if (lookup.isPending) {
    return (
      <div style={{ height: dp(BUTTON_HEIGHT), display: 'flex', alignItems: 'center' }}>
        <AppActivityIndicator radius={8} />
      </div>
    );
  }
  // A failed lookup leaves an empty space of the same height, without a button.
  if (lookup.isError) return <div style={{ height: dp(BUTTON_HEIGHT) }} />;
  // Null when the lookup succeeded but there is no track; the button is then all that happens.
  const found = lookup.data;
  const choose = () => {
    // The sheet's own result is dropped, because the choice reaches the model through `onConfirm`.
    void BottomSheetManager.show(
      navigator,
      <BgmSelector bgm={model.bgm} replace onConfirm={(bgm) => model.updateBgm(bgm)} />,
      { label: bgmSelectorTitle },
    );
  };
  // The found track is handed to the model after layout rather than during rendering, since
  // changing shared state while React renders could trigger updates in the middle of a render.
  return (
    <AfterLayout
      callback={() => {
        // Checked when the callback runs, not when it was created: if the model has gained music
        // by then, the looked-up track must not replace it.
        if (found !== null && model.bgm === undefined) model.setAndPrepareBgm(found);
      }}
    >
      <button
        type="button"
        aria-label={chooseBgmText}
        onClick={choose}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(4),
          width: dp(96),
          height: dp(BUTTON_HEIGHT),
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: dp(6),
          background: alpha(colors.white, 0.12),
          color: colors.white,
          fontSize: sp(12),
          cursor: 'pointer',
        }}
      >
        <AddIcon />
        {chooseBgmText}
      </button>
    </AfterLayout>
  );
}

/** The music bar as long as the video: its waveform and title once loaded; a tap selects the music. */
interface MusicRowProps {
  model: VideoSceneEditProvider;
  /**
   * In CSS pixels and used as it is, unlike the bar's height, which is scaled by `dp`. It must
   * match the scale of `drawn`, since both go to the waveform.
   */
  width: number;
  /** The stretch of the bar whose waveform is drawn. */
  drawn: PixelWindow;
}

function MusicBar({ model, width, drawn }: MusicRowProps) {
  // An empty sample list counts as still loading. The visible title waits for the samples, but the
  // accessible name is there from the start.
  const loaded = model.waveform.length > 0;
  // Selection shows as an outline, which takes no room in the layout, so selecting the music does
  // not shift the row.
  const selected = model.selectedBgm !== undefined;
  return (
    <button
      type="button"
      aria-label={model.bgm?.title ?? musicBarLabel}
      aria-pressed={selected}
      onClick={() => model.autoSelectBgm()}
      style={{
        position: 'relative',
        display: 'block',
        width,
        height: dp(MUSIC_ROW_HEIGHT),
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: dp(4),
        background: colors.timelineMusic,
        outline: selected ? `${dp(2)} solid ${colors.white}` : 'none',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {loaded ? (
        <>
          <WaveformCanvas
            samples={model.waveform}
            min={model.waveformMin}
            max={model.waveformMax}
            width={width}
            drawn={drawn}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              maxWidth: '100%',
              padding: `${dp(1)} ${dp(4)}`,
              borderRadius: dp(3),
              background: alpha(colors.black, 0.5),
              color: colors.white,
              fontSize: sp(9),
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {model.bgm?.title ?? ''}
          </span>
        </>
      ) : (
        <span style={{ position: 'absolute', left: dp(8), top: '50%', transform: 'translateY(-50%)' }}>
          <AppActivityIndicator radius={7} />
        </span>
      )}
    </button>
  );
}

/** The music row of the timeline: the bar when the model has music, else the button that finds or picks it. */
export function MusicRow({ model, width, drawn }: MusicRowProps) {
  // Only undefined counts as having no music. Switching form unmounts the other component, so the
  // lookup is not observed while the bar is shown.
  return model.bgm === undefined ? (
    <MusicButton model={model} />
  ) : (
    <MusicBar model={model} width={width} drawn={drawn} />
  );
}
