/*
 * Draws one square archive cell and keeps it current while its picture is still being generated.
 * As long as resultStatus is 0, the poller runs checkArchive, which asks the server and, once the
 * status has left 0, writes the answer into the same archive object. The tile then forces its own
 * render and passes the archive on to FaceArchiveProvider. The id in use comes from that provider,
 * edit mode and the selected ids from the edit controller, and together they decide what a tap
 * does.
 */
import { useEffect, useRef, useState } from 'react';
import buildingPicture from '../../../assets/images/face_archive/building.svg';
import lightIcon from '../../../assets/images/video/ic_light.svg';
import type { PollTimers } from '../../../component/production/production_status_lookup';
import { useStatusPoller } from '../../../component/use_status_poller';
import { FaceArchive } from '../../../services/api/model/face_archive';
import { ServiceLocator } from '../../../services/api/service_locator';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable, useSelector } from '../../../toolkit/use_listenable';
import { DateKit } from '../../../utils/date_kit';
import { AppImage } from '../../../widgets/app_image';
import { AppText } from '../../../widgets/app_text';
import type { FaceArchiveEditController } from '../controller/face_archive_edit_controller';
import { FaceArchiveProvider } from '../face_archive_provider';

export const faceArchiveStatusPath = '/createFaceId/getStatus';
export const buildingText = '生成中...';
export const inUseText = '使用中';
/**
 * The poller gets both intervals and the tick count: 30 ticks of 5 000 ms span 150 s, after which
 * the 60 000 ms interval is meant for the longer builds.
 */
export const statusFastMs = 5_000;
export const statusSlowMs = 60_000;
const statusFastTicks = 30;

/** Whether the archive's build has ended; the server's state is then copied into `archive`. */
async function checkArchive(
  archive: FaceArchive,
  isShown: () => boolean,
  ended: () => void,
): Promise<boolean> {
  // There is no catch here, so a failed request rejects checkArchive and is left to the poller.
  const answer = await ServiceLocator.jsonGet(FaceArchive.fromJson, faceArchiveStatusPath, {
    queries: { id: archive.id },
  });
  const polled = answer.data;
  // A non-zero code or an answer without data counts as "not ended yet", just like status 0, so
  // one bad answer does not stop the polling. Any other status ends it, whatever the outcome of
  // the build was.
  if (answer.code !== 0 || polled === undefined || polled.resultStatus === 0) return false;
  // Tested after the await, because the tile may have been unmounted while the request was under
  // way. In that case neither the archive nor the provider is touched.
  if (isShown()) {
    archive.copy(polled);
    ended();
  }
  // True even when the copy was skipped. The archive then still has status 0, so a tile mounted
  // for it later starts polling again.
  return true;
}

export interface FaceArchiveTileProps {
  /**
   * Written to as well as read: a finished poll copies the server's answer into this very object,
   * so whoever else holds it sees the new state too.
   */
  archive: FaceArchive;
  edit: FaceArchiveEditController;
  timers?: PollTimers;
}

/** One archive: building (with its poller), or its picture, marked when in use, selectable in edit mode. */
export function FaceArchiveTile({ archive, edit, timers }: FaceArchiveTileProps) {
  const provider = FaceArchiveProvider.of();
  const inUseId = useSelector(provider, (current) => current.archive?.id);
  const { editing, selected } = useListenable(edit);
  // The number itself is not read. Changing it forces a render, which React would not do by itself
  // for an archive mutated in place.
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount and not just through the initial value: React's strict mode runs the
    // cleanup and then the effect once more, and the ref would otherwise stay false and discard
    // the poll results.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Polling is active only while the status is 0. After the copy, the render forced by setVersion
  // recomputes this flag as false.
  useStatusPoller({
    active: archive.resultStatus === 0,
    check: () =>
      checkArchive(
        archive,
        () => shown.current,
        () => {
          // By now checkArchive has copied the answer, so this render already takes the finished
          // branch, and the provider receives the updated archive.
          setVersion((version) => version + 1);
          provider.update(archive);
        },
      ),
    fastMs: statusFastMs,
    slowMs: statusSlowMs,
    fastTicks: statusFastTicks,
    timers,
    subject: archive,
  });

  const building = archive.resultStatus === 0;
  // A building archive is not marked as in use, even if its id matches the provider's.
  const inUse = !building && archive.id === inUseId;
  const isSelected = selected.includes(archive.id);
  const onTap = () => {
    // In edit mode a tap toggles the selection and goes no further, so it cannot change the
    // archive in use. Building archives can be selected as well.
    if (editing) {
      if (isSelected) edit.unSelect(archive.id);
      else edit.select(archive.id);
      return;
    }
    // Outside edit mode a tap on a building archive, or on the one already in use, does nothing.
    if (!building && !inUse) void provider.select(archive);
  };
  // An archive without a picture gives an empty string. While building, that selects the
  // placeholder drawing and leaves out the dark layer that otherwise covers the picture.
  const image = archive.resultImage ?? '';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6) }}>
      <button
        type="button"
        onClick={onTap}
        aria-pressed={editing ? isSelected : inUse}
        aria-label={`AI形象档案 ${archive.id}`}
        style={{
          position: 'relative',
          aspectRatio: '1',
          width: '100%',
          padding: 0,
          border: inUse ? `2px solid ${colors.accent}` : 0,
          borderRadius: dp(12),
          overflow: 'hidden',
          background: colors.card,
          cursor: 'pointer',
        }}
      >
        {building ? (
          <>
            <img
              src={image === '' ? buildingPicture : image}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            {image !== '' && (
              <div style={{ position: 'absolute', inset: 0, background: alpha(colors.black, 0.7) }} />
            )}
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: dp(4),
                backdropFilter: 'blur(10px)',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
                <img src={lightIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
                <AppText text={buildingText} fontSize={14} fontWeight={600} color={colors.light} />
              </div>
              <AppText text="预估需要1-15分钟" fontSize={11} color={colors.dim} textAlign="center" />
              <AppText text="请耐心等待" fontSize={11} color={colors.dim} textAlign="center" />
            </div>
          </>
        ) : (
          <AppImage url={image} fit="cover" width="100%" height="100%" />
        )}
        {inUse && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              padding: `${dp(2)} ${dp(8)}`,
              borderTopRightRadius: dp(10),
              background: colors.accent,
              color: colors.dark,
              fontSize: dp(11),
            }}
          >
            {inUseText}
          </span>
        )}
        {editing && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: dp(6),
              right: dp(6),
              width: dp(18),
              height: dp(18),
              borderRadius: '50%',
              border: `1.5px solid ${colors.light}`,
              background: isSelected ? colors.accent : alpha(colors.black, 0.3),
              color: colors.dark,
              fontSize: dp(12),
              lineHeight: dp(16),
              textAlign: 'center',
            }}
          >
            {isSelected ? '✓' : ''}
          </span>
        )}
      </button>
      {archive.createTime !== undefined && (
        <AppText text={DateKit.formatDate(archive.createTime)} fontSize={11} color={colors.dim} />
      )}
    </div>
  );
}
