/*
 * Renders one long page that shows the application's standard views side by side, under the screen
 * adaptation, toast host and navigator they work in. The upper part holds live controls whose
 * values sit in the page's own state. The chips below open sheets, dialogs and toasts; the
 * handlers that await a result pass it to `show`, which writes it into the 结果 line for a reader or
 * a test to check. Mounting happens as the module loads, so importing it is enough to start it.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSlider } from '../../src/component/app_slider';
import { ConfirmBottomSheetWithContent } from '../../src/component/confirm_bottom_sheet_with_content';
import { CopyLinkPopup } from '../../src/component/copy_link_popup';
import { CustomSlider } from '../../src/component/custom_slider';
import { EditBottomSheet } from '../../src/component/edit_bottom_sheet';
import { Generating } from '../../src/component/generating';
import { Loading } from '../../src/component/loading';
import { PlayingAnimation } from '../../src/component/playing_animation';
import { SensitivePopup } from '../../src/component/sensitive_popup';
import { TabIndicator } from '../../src/component/tab_indicator';
import { Navigator } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { createPageRoute } from '../../src/toolkit/page_route';
import { PermissionDialog } from '../../src/toolkit/permission_dialog';
import { dp, ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { Toast } from '../../src/toolkit/toast';
import { ToastHost } from '../../src/toolkit/toast_host';
import { alpha, colors } from '../../src/toolkit/tokens';
import { AppActivityIndicator } from '../../src/widgets/app_activity_indicator';
import { AppButton } from '../../src/widgets/app_button';
import { AppNavigationBar } from '../../src/widgets/app_navigation_bar';
import { AppSelection } from '../../src/widgets/app_selection';
import { AppText } from '../../src/widgets/app_text';
import { BottomSheetManager } from '../../src/widgets/bottom_sheet_manager';
import { ConfirmBottomSheet } from '../../src/widgets/confirm_bottom_sheet';
import { ViewColors } from '../../src/widgets/view_colors';

/**
 * The tuple of places and the label table both have to stay in step with this union.
 */
type Place = 'top' | 'center' | 'bottom';
/**
 * `as const` keeps the three literals; without it the items would widen to string, which is not a
 * Place.
 */
const places = ['top', 'center', 'bottom'] as const;
/**
 * Record over Place makes the compiler ask for a label as soon as a place is added to the union.
 */
const placeLabels: Record<Place, string> = { top: '顶部', center: '居中', bottom: '底部' };

/**
 * Gives the action buttons one look. An async handler fits `onPressed` too, because a void return
 * type ignores the promise; such a handler reports its result itself, by calling `show` after its
 * await.
 */
function Chip({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <AppButton
      onPressed={onPressed}
      color={ViewColors.secondary}
      borderRadius={16}
      padding={`${dp(8)} ${dp(12)}`}
      style={{ color: ViewColors.light, fontSize: dp(13) }}
    >
      {label}
    </AppButton>
  );
}

function ViewsPage() {
  // Works because the page is built by a route inside the Navigator mounted below. The sheets and
  // dialogs are opened by static calls, not as children of this page, so each of those calls is
  // handed the navigator explicitly.
  const navigator = useNavigator();
  // Starts as 无, which differs from the 未选择 that `show` writes, so a sheet dismissed without a
  // choice can be told from one that was never opened.
  const [answer, setAnswer] = useState('无');
  // Shared by two controls: the selection sets it, and the 提示 chip reads it as the position of its
  // toast. The success and error toasts are not given it.
  const [place, setPlace] = useState<Place>('center');
  // Kept to one decimal between 0.5 and 2. A slider report of 1.26 becomes 12.6, rounds to 13 and
  // is stored as 1.3, which is then passed back as the slider's value.
  const [speed, setSpeed] = useState(1);
  // Stored just as the slider reports it, without rounding, on a scale that ends at 10,000.
  const [position, setPosition] = useState(3000);
  // Changes only the tab row itself: the chosen label gets weight 600 and the indicator, the
  // others weight 400. No content below depends on it.
  const [tab, setTab] = useState(0);
  // Only undefined counts as no choice. Other results are written out by String, so a refusal
  // answered with false reads "false" and stays distinct from a dismissal, and null would read
  // "null".
  const show = (result: unknown) => setAnswer(result === undefined ? '未选择' : String(result));

  // The page fills its positioned ancestor and scrolls inside itself, so content taller than the
  // screen stays reachable without the document having to scroll.
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: colors.page,
        color: ViewColors.light,
        fontFamily: 'sans-serif',
      }}
    >
      <AppNavigationBar
        title={<AppText text="我的作品" color={ViewColors.light} fontSize={17} fontWeight={500} />}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(16), padding: `${dp(8)} ${dp(16)}` }}>
        <div style={{ display: 'flex', gap: dp(24) }}>
          {['全部', '视频', '图片'].map((label, index) => (
            <AppButton
              key={label}
              onPressed={() => setTab(index)}
              style={{ position: 'relative', height: dp(36) }}
            >
              <AppText text={label} fontSize={15} fontWeight={index === tab ? 600 : 400} />
              {index === tab && <TabIndicator />}
            </AppButton>
          ))}
        </div>
        <AppText
          text="创作记录将为您保存 7 天，请及时下载保存到手机相册。这一段文字用来查看行高：每一行的间距都是字号的 1.5 倍。"
          fontSize={14}
          height={1.5}
          color={alpha(colors.light, 0.7)}
        />
        <div style={{ height: dp(44) }}>
          <AppSelection<Place>
            items={places}
            value={place}
            onChanged={setPlace}
            labelBuilder={(item) => placeLabels[item]}
          />
        </div>
        <div style={{ height: dp(30), marginTop: dp(16) }}>
          <CustomSlider
            min={0.5}
            max={2}
            value={speed}
            onChanged={(value) => setSpeed(Math.round(value * 10) / 10)}
            onChangeEnd={() => {}}
            labelBuilder={(value) => (
              <AppText text={`${value.toFixed(1)}x`} fontSize={11} color={ViewColors.light} />
            )}
          />
        </div>
        <div style={{ height: dp(20) }}>
          {AppSlider.whiteWithHollow({ max: 10_000, value: position, onChanged: setPosition })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(24), height: dp(60) }}>
          <Loading caption="加载中…" />
          <Generating />
          <PlayingAnimation height={16} barWidth={4} gap={3} />
          <AppActivityIndicator />
        </div>
        <p style={{ margin: 0 }}>结果 {answer}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
          <Chip label="删除作品" onPressed={async () => show(await ConfirmBottomSheet.show(navigator))} />
          <Chip
            label="退出登录"
            onPressed={async () =>
              show(
                await ConfirmBottomSheet.show(navigator, {
                  title: '确定要退出登录吗？',
                  confirmLabel: '退出登录',
                  confirmColor: ViewColors.accent,
                  confirmTitleColor: colors.white,
                }),
              )
            }
          />
          <Chip label="提示" onPressed={() => Toast.show('已保存到相册', { position: place })} />
          <Chip label="成功提示" onPressed={() => Toast.showSuccess('保存成功')} />
          <Chip label="错误提示" onPressed={() => Toast.showError(new Error('网络连接失败'))} />
          <Chip
            label="敏感内容"
            onPressed={() => void SensitivePopup.showIfNeed(navigator, '暴力、血腥、赌博、违禁品、不实信息')}
          />
          <Chip
            label="编辑名称"
            onPressed={async () => show(await EditBottomSheet.show(navigator, '音频1'))}
          />
          <Chip label="复制链接" onPressed={async () => show(await CopyLinkPopup.showIfNeed(navigator))} />
          <Chip
            label="权限"
            onPressed={async () =>
              show(await PermissionDialog.showIfNeed(navigator, '请前往设置开启存储权限'))
            }
          />
          <Chip
            label="保存草稿"
            onPressed={async () =>
              show(
                await BottomSheetManager.show<boolean>(
                  navigator,
                  <ConfirmBottomSheetWithContent
                    title="是否保存草稿"
                    content="放弃保存草稿将删除您的生成进度，保存后可继续完成编辑！"
                    confirmLabel="保存草稿"
                    cancelLabel="放弃"
                  />,
                ),
              )
            }
          />
        </div>
      </div>
    </main>
  );
}

const container = document.getElementById('harness');
// Stops with a clear message when the host page lacks the element, and narrows the type: below,
// the container serves both as React's root and as the frame of the screen adaptation.
if (!container) throw new Error('the #harness element is missing');
// The toast host wraps the navigator instead of sitting in a route, so it stays mounted whichever
// route is on top. The single page is handed over as a ready initial route, with no generator by
// name.
createRoot(container).render(
  <ScreenAdaptation frame={container}>
    <ToastHost>
      <Navigator initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <ViewsPage /> })} />
    </ToastHost>
  </ScreenAdaptation>,
);
