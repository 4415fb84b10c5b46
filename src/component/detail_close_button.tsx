import closeIcon from '../assets/images/video/ic_close1.svg';
import { dp } from '../toolkit/screen_adaptation';
import { AppButton } from '../widgets/app_button';

/** The "关闭" button of the template and material details, 16 from the top and right of its box. */
export function DetailCloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppButton
      label="关闭"
      onPressed={onPressed}
      style={{ position: 'absolute', top: dp(16), right: dp(16), width: dp(28), height: dp(28) }}
    >
      <img src={closeIcon} alt="" style={{ width: dp(28), height: dp(28) }} />
    </AppButton>
  );
}
