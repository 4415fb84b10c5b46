/*
 * Shows the photo library as a paged grid and hands the tapped item to `onSelect`.
 * `RefreshPageListView` is given an `AssetsProvider` to create and chooses between the grid, the
 * empty body and the error body. The import cell reaches that same model through the scope, so it
 * has to be rendered within the list. Each asset cell loads its own file and holds an object URL
 * for as long as it shows that asset.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import placeholder from '../../assets/images/inspiration/ic_placeholder.png';
import arrowRight from '../../assets/images/video/ic_arrow_right.png';
import type { PhotoAsset } from '../../platform/photo_library';
import { platform } from '../../platform/platform';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { SliverFillRemaining } from '../list/default_status_bodies';
import { useObjectModel } from '../list/object_model_scope';
import { RefreshPageListView } from '../list/refresh_page_list_view';
import { SliverGrid } from '../list/sliver_grid';
import { StatusEmpty } from '../status_empty';
import { AssetsProvider } from './assets_provider';

export interface AssetsPickerProps {
  /** Given the tapped item; the cell stays busy until it completes. */
  onSelect: (asset: PhotoAsset) => Promise<unknown>;
  /** Clips shorter than this many milliseconds are dimmed. */
  minVideoDuration?: number;
}

/**
 * Positioned absolutely, so whatever uses it needs a positioned parent with a size.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
/**
 * Shared by the dimming and the busy layer. A dimmed cell that is busy has both, which lets
 * through 0.4 * 0.4 = 0.16 of the picture.
 */
const dimLayer: CSSProperties = { ...fill, background: alpha(colors.black, 0.6) };

/** "mm:ss", each at least two digits. */
export function durationLabel(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // 75 seconds give 1 and 15, so "01:15". Minutes do not roll over into hours: 3600 gives "60:00".
  // Whole seconds are expected, as a fraction would be printed as it is.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** An address for the item's file, freed when the cell goes. */
function useAssetUrl(asset: PhotoAsset): string | undefined {
  // The id is stored beside the address so that an address made for one asset is not shown for
  // another.
  const [url, setUrl] = useState<{ id: string; url: string } | undefined>();
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    // If the file cannot be read, the address stays undefined and the cell keeps its placeholder.
    asset.file().then(
      (blob) => {
        // The cell left or changed its asset before the file came. Creating an address now would
        // leak it, because the cleanup has already run.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl({ id: asset.id, url: made });
      },
      () => {},
    );
    // Covers both cases: a load still under way is told to stop through `live`, and an address
    // already made is revoked to free the blob.
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [asset]);
  // After a switch of asset the state still holds the old address until the new file arrives; this
  // gives undefined in between.
  return url?.id === asset.id ? url.url : undefined;
}

/**
 * Layers are stacked in order: placeholder, picture or clip, dimming, busy indicator, length. The
 * placeholder shows until the file is there. A clip's address ends in `#t=0.1`, which makes the
 * player start at 0.1 seconds and so show a still frame. The length is drawn just for durations
 * above 0.
 */
function AssetCell({
  asset,
  dimmed,
  onSelect,
}: {
  asset: PhotoAsset;
  dimmed: boolean;
  onSelect: AssetsPickerProps['onSelect'];
}) {
  const url = useAssetUrl(asset);
  // When the builder gets no `onTap`, the button has no click handler, so it cannot start a second
  // pick.
  return (
    <IndicatorTapBuilder
      onTap={() => onSelect(asset)}
      builder={(busy, onTap) => (
        <button
          type="button"
          aria-label={asset.kind === 'video' ? `视频 ${durationLabel(asset.duration)}` : '图片'}
          aria-busy={busy}
          onClick={onTap === undefined ? undefined : () => void onTap()}
          style={{
            ...fill,
            padding: 0,
            border: 0,
            borderRadius: dp(4),
            overflow: 'hidden',
            background: colors.secondary,
          }}
        >
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={placeholder} alt="" style={{ width: dp(32), height: dp(32) }} />
          </div>
          {url !== undefined &&
            (asset.kind === 'video' ? (
              <video
                src={`${url}#t=0.1`}
                muted
                playsInline
                preload="metadata"
                style={{ ...fill, objectFit: 'cover' }}
              />
            ) : (
              <img src={url} alt="" style={{ ...fill, objectFit: 'cover' }} />
            ))}
          {dimmed && <div data-dimmed="" style={dimLayer} />}
          {busy && (
            <div style={{ ...dimLayer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppActivityIndicator radius={9} />
            </div>
          )}
          {asset.duration > 0 && (
            <div style={{ position: 'absolute', right: dp(6), bottom: dp(4) }}>
              <AppText text={durationLabel(asset.duration)} fontSize={12} color={colors.white} />
            </div>
          )}
        </button>
      )}
    />
  );
}

/** The first cell: brings pictures and videos in from the system picker. */
function ImportCell({ style }: { style?: CSSProperties }) {
  const model = useObjectModel<AssetsProvider>();
  // The cell shows its indicator in place of the "+" until the model's import completes.
  return (
    <IndicatorTapBuilder
      onTap={() => model.importFromPicker()}
      builder={(busy, onTap) => (
        <button
          type="button"
          onClick={onTap === undefined ? undefined : () => void onTap()}
          style={{
            ...fill,
            ...style,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(6),
            border: 0,
            borderRadius: dp(4),
            background: colors.secondary,
          }}
        >
          {busy ? (
            <AppActivityIndicator radius={9} />
          ) : (
            <AppText text="+" fontSize={28} color={colors.light} />
          )}
          <AppText text="从系统相册导入" fontSize={12} color={colors.light} />
        </button>
      )}
    />
  );
}

/**
 * Serves as the list's error body; the button opens the system settings, where access can be
 * granted.
 */
function NoAccessBody(): ReactNode {
  return (
    <SliverFillRemaining>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(16) }}>
        <AppText
          text={'请通过手机设置\n打开访问相册或文件的权限'}
          fontSize={14}
          textAlign="center"
          color={colors.white}
          style={{ whiteSpace: 'pre-line' }}
        />
        <AppButton
          onPressed={() => void platform.systemSettings.open()}
          color={colors.white}
          borderRadius={16}
          padding={`${dp(6)} ${dp(14)}`}
        >
          <AppText text="去设置" fontSize={13} color={colors.onLightButton} />
          <img src={arrowRight} alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2) }} />
        </AppButton>
      </div>
    </SliverFillRemaining>
  );
}

/**
 * An empty list does not draw the grid, so the import cell is placed here as well. Its box is
 * positioned and sized because the cell fills its parent absolutely.
 */
function EmptyLibraryBody(): ReactNode {
  return (
    <SliverFillRemaining>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(24) }}>
        <StatusEmpty />
        <div style={{ position: 'relative', width: dp(110), height: dp(110) }}>
          <ImportCell />
        </div>
      </div>
    </SliverFillRemaining>
  );
}

/**
 * The photo library as a grid of three columns, 40 items a page, from which the user picks one item.
 * Clips shorter than the minimum are dimmed but can still be picked; a cell ignores taps while its pick
 * runs. Without library access it shows the way to the settings.
 */
export function AssetsPicker({ onSelect, minVideoDuration }: AssetsPickerProps) {
  // Asset durations are in seconds, so the minimum is converted and rounded down: 4000 and 4500
  // both give 4. Without a minimum it is 0, and no clip is shorter than that.
  const minSeconds = minVideoDuration === undefined ? 0 : Math.floor(minVideoDuration / 1000);
  // The grid has one item more than there are assets, with the import cell at index 0. Cells are
  // keyed by asset id, so when imported items come in front the existing cells keep their state
  // and loaded files instead of taking over a neighbour's.
  return (
    <RefreshPageListView
      create={() => new AssetsProvider()}
      sliverErrorBuilder={NoAccessBody}
      sliverEmptyBuilder={EmptyLibraryBody}
      itemBuilder={(assets: readonly PhotoAsset[]) => (
        <SliverGrid
          crossAxisCount={3}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          itemCount={assets.length + 1}
          itemKey={(index) => (index === 0 ? 'import' : (assets[index - 1]?.id ?? index))}
          itemBuilder={(index) => {
            // Shifted by one for the import cell: with 3 assets the indexes run from 0 to 3, and
            // index 3 is `assets[2]`.
            const asset = assets[index - 1];
            // Index 0 looks up `assets[-1]`, which is undefined, and so becomes the import cell.
            if (asset === undefined) return <ImportCell />;
            // The comparison is strict, so a clip exactly as long as the minimum is not dimmed.
            // Dimming is for the eye alone: `onSelect` is passed on either way.
            return (
              <AssetCell
                asset={asset}
                dimmed={asset.kind === 'video' && asset.duration < minSeconds}
                onSelect={onSelect}
              />
            );
          }}
        />
      )}
    />
  );
}
