import aiLogo from '../assets/images/common/ic_ai_logo.png';
import { userManagerContext } from '../services/user_manager_context';
import { dp } from '../toolkit/screen_adaptation';
import { useCachedImage } from './use_cached_image';

const SIZE = 43;

/** The assistant's avatar beside its answers: the signed-in user's persona, else the assistant's logo. */
export function AiAvatar() {
  const avatar = userManagerContext.useSelect((session) => session.robot?.robotAvatar ?? '');
  const image = useCachedImage(avatar);
  return (
    <img
      src={image.status === 'loaded' ? image.src : aiLogo}
      alt=""
      style={{ width: dp(SIZE), height: dp(SIZE), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
