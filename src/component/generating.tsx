import generatingPicture from '../assets/images/common/generating.gif';
import { dp } from '../toolkit/screen_adaptation';

const BOX = 48;
const PICTURE = 98;

/** The animated picture shown while a server job runs: a 48 × 48 box that the picture overflows. */
export function Generating() {
  return (
    <div
      style={{
        position: 'relative',
        width: dp(BOX),
        height: dp(BOX),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      <img
        src={generatingPicture}
        alt="生成中"
        style={{ width: dp(PICTURE), height: dp(PICTURE), maxWidth: 'none', flexShrink: 0 }}
      />
    </div>
  );
}
