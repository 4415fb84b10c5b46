/*
 * Shows a bottom sheet that explains which photos suit a face archive: four short tips beside a
 * good example, then a grid of captioned bad examples. FaceArchiveTips.show opens it on the
 * navigator it is given, and the button at the bottom closes it through the navigator found in the
 * sheet's own context. No value travels back, so a caller learns only that the sheet has gone.
 */
import biyan from '../../../assets/images/face_archive/biyan.svg';
import guangying from '../../../assets/images/face_archive/guangying.svg';
import jiaoduguoda from '../../../assets/images/face_archive/jiaoduguoda.svg';
import mohu from '../../../assets/images/face_archive/mohu.svg';
import nongzhuang from '../../../assets/images/face_archive/nongzhuang.svg';
import texiao from '../../../assets/images/face_archive/texiao.svg';
import xieshi from '../../../assets/images/face_archive/xieshi.svg';
import youguang from '../../../assets/images/face_archive/youguang.svg';
import { showModalBottomSheet } from '../../../toolkit/modal_bottom_sheet';
import { useNavigator } from '../../../toolkit/navigator_context';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import {
  BlueButton,
  FaceExample,
  failIcon,
  sheetBarrier,
  successIcon,
  validate2Image,
  WhiteSheet,
} from './face_archive_examples';

/**
 * Used twice: as the visible heading and as the label given to the bottom sheet.
 */
export const tipsTitle = '选择图片小技巧';
export const tipsDoneText = '已了解，开始传图';

/**
 * The captions double as React keys in the grid, so no two may be equal. Eight entries in four
 * columns fill two rows; a ninth would start a third.
 */
const wrongExamples: readonly { image: string; caption: string }[] = [
  { image: texiao, caption: '特效遮挡' },
  { image: xieshi, caption: '斜视镜头' },
  { image: guangying, caption: '光影不均' },
  { image: nongzhuang, caption: '妆容较浓' },
  { image: mohu, caption: '面部模糊' },
  { image: jiaoduguoda, caption: '角度过大' },
  { image: biyan, caption: '闭眼/大笑' },
  { image: youguang, caption: '面部油光' },
];

/**
 * The passes flag changes only the icon. The icon has an empty alt text, so for a screen reader
 * the difference between good and bad has to be in the heading's words.
 */
function Heading({ text, passes }: { text: string; passes: boolean }) {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: dp(6), margin: 0, fontSize: sp(15) }}>
      <img src={passes ? successIcon : failIcon} alt="" style={{ width: dp(16) }} />
      {text}
    </h3>
  );
}

/**
 * The dot is an empty span with a fixed size and a 50% radius, so it takes the text's muted colour
 * without needing a picture.
 */
function Tip({ text }: { text: string }) {
  return (
    <span
      style={{ display: 'flex', alignItems: 'center', gap: dp(6), fontSize: sp(13), color: colors.muted }}
    >
      <span style={{ width: dp(4), height: dp(4), borderRadius: '50%', background: colors.muted }} />
      {text}
    </span>
  );
}

/**
 * Rendered by the sheet's builder, so useNavigator has to find a navigator around the sheet's
 * content. The button pops without a value.
 */
function FaceArchiveTipsSheet() {
  const navigator = useNavigator();
  return (
    <WhiteSheet>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(17) }}>{tipsTitle}</h2>
      <Heading text="正脸示例" passes />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${dp(10)} ${dp(24)}` }}>
          <Tip text="单人正面" />
          <Tip text="光线充足" />
          <Tip text="画面清晰" />
          <Tip text="多背景多角度" />
        </div>
        <img
          src={validate2Image}
          alt="正脸示例"
          style={{ width: dp(79), height: dp(79), borderRadius: dp(8) }}
        />
      </div>
      <Heading text="错误示例" passes={false} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: dp(10) }}>
        {wrongExamples.map((example) => (
          <FaceExample
            key={example.caption}
            image={example.image}
            passes={false}
            caption={example.caption}
            size={64}
            captionColor={colors.onLightButton}
          />
        ))}
      </div>
      <BlueButton label={tipsDoneText} onPressed={() => navigator.pop()} />
    </WhiteSheet>
  );
}

/** Which photos make a good face archive. */
export const FaceArchiveTips = {
  // Settles together with the sheet's own promise. The final then replaces whatever the sheet
  // yields with undefined, so callers cannot come to depend on a result.
  show(navigator: NavigatorState): Promise<void> {
    return showModalBottomSheet<void>(navigator, {
      builder: () => <FaceArchiveTipsSheet />,
      label: tipsTitle,
      isScrollControlled: true,
      barrierColor: sheetBarrier,
      topRadius: 32,
    }).then(() => undefined);
  },
};
