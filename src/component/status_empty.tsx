import statusEmpty from '../assets/images/common/status_empty.png';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppText } from '../widgets/app_text';

/** The picture's pixels per design pixel. */
const PICTURE_SCALE = 2;

export interface StatusEmptyProps {
  /** The text's colour. */
  color?: string;
}

/** The placeholder of a page or list without anything to show. */
export function StatusEmpty({ color = colors.white }: StatusEmptyProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={statusEmpty}
        alt=""
        style={{ width: dp(240 / PICTURE_SCALE), height: dp(200 / PICTURE_SCALE), display: 'block' }}
      />
      <div style={{ height: dp(16) }} />
      <AppText text="空空如也" fontSize={18} color={color} />
    </div>
  );
}
