/*
 * Draws one row that leads into the face archive pages, chosen from the provider's state. The
 * cases are tested in a fixed order: a failed load offers a reload, a missing picture leads to the
 * creation page, and otherwise the row shows the picture and leads to the list of archives. The
 * bar holds no state of its own.
 */
import { CreateFaceArchivePageProvider, FaceArchiveRecordsProvider } from '../../../app/routes/photo_routes';
import faceIcon from '../../../assets/images/face_archive/ic_face.svg';
import { useNavigator } from '../../../toolkit/navigator_context';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppImage } from '../../../widgets/app_image';
import { FaceArchiveProvider } from '../face_archive_provider';

export const refreshText = '刷新';
export const createMineText = '创建我的AI形象档案';
export const manageMineText = '管理我的AI形象档案';

/**
 * Shared by all three rows; the reload row overrides just its alignment. `as const` keeps values
 * such as 'border-box' as literal types, which a style prop requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: dp(8),
  width: '100%',
  height: dp(64),
  padding: `0 ${dp(16)}`,
  boxSizing: 'border-box',
  border: 0,
  borderRadius: dp(14),
  background: colors.card,
  color: colors.light,
  fontSize: sp(14),
  cursor: 'pointer',
} as const;

/** Whether a face archive is in use, leading to its pages; "刷新" after a failed load. */
export function FaceArchiveBar() {
  const navigator = useNavigator();
  // The provider goes through useListenable so that the bar is redrawn when a load ends or the
  // archive changes.
  const provider = useListenable(FaceArchiveProvider.of());
  // Tested before the archive, so a failed load shows the reload row even while an earlier archive
  // is still held.
  if (provider.loadFailed) {
    return (
      <button
        type="button"
        style={{ ...rowStyle, justifyContent: 'center' }}
        onClick={() => void provider.loadFaceArchive()}
      >
        ⟳ {refreshText}
      </button>
    );
  }
  // No archive and an archive without a picture fall together here, and both lead to creation.
  const image = provider.archive?.resultImage ?? '';
  if (image === '') {
    return (
      <button
        type="button"
        style={rowStyle}
        onClick={() => void CreateFaceArchivePageProvider.pushByNamed(navigator, { replace: false })}
      >
        <img src={faceIcon} alt="" style={{ width: dp(22), height: dp(22) }} />
        <span style={{ flex: 1, textAlign: 'left' }}>{createMineText}</span>
        <span aria-hidden="true">›</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      style={rowStyle}
      onClick={() => void FaceArchiveRecordsProvider.pushByNamed(navigator)}
    >
      <AppImage url={image} width={dp(28)} height={dp(28)} shape="circle" fit="cover" />
      <span style={{ flex: 1, textAlign: 'left' }}>{manageMineText}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
