/*
 * Draws the complaint form and, once a complaint has been accepted, the confirmation that covers
 * it. One `ReportController`, owned by the page, holds the chosen types, the details, the phone
 * number, the images and the submitted flag. The child components read those values from it and
 * pass each edit straight back, keeping no copy of their own. The page listens to the controller,
 * so a change there redraws the whole form. Submitting goes through a tap builder at the bottom of
 * the page, and `submitted` then switches the form off and the confirmation on.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useState } from 'react';
import addIcon from '../../assets/images/profile/add_black.svg';
import editIcon from '../../assets/images/profile/edit.svg';
import closeIcon from '../../assets/images/profile/ic_close.svg';
import recoverIcon from '../../assets/images/profile/recover.svg';
import successPicture from '../../assets/images/profile/report_success.svg';
import type { StoredFile } from '../../platform/file_store';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { ViewColors } from '../../widgets/view_colors';
import { maxReportImages, ReportController, type ReportTarget } from './report_controller';
import '../../component/text_field.css';

export const reportTitle = '投诉举报';
export const submitText = '提交';
/**
 * Serves both as the textarea's `maxLength` and as the figure after the slash in the counter, so
 * the two cannot drift apart.
 */
export const questionMaxLength = 200;
export const phoneMaxLength = 11;
/**
 * A unitless multiple of the font size. The textarea uses it for its line height and for its
 * height limits, so those limits come out as whole lines of text.
 */
const QUESTION_LINE_HEIGHT = 1.5;
const boxColor = colors.card;
const dimText = alpha(colors.light, 0.5);

export type ReportPageProps = ReportTarget;

function Title({ title, explanation }: { title: string; explanation: string }) {
  return (
    <div style={{ marginBottom: spacing('sm') }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <span style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: ViewColors.accent }} />
        <h2 style={{ margin: 0, ...text.heading, color: ViewColors.light }}>{title}</h2>
      </div>
      <p style={{ margin: `${dp(6)} 0 0`, ...text.small, lineHeight: 1.5, color: dimText }}>{explanation}</p>
    </div>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <section style={{ marginTop: spacing('xl') }}>{children}</section>;
}

/**
 * Draws one toggle button per option. Whether a button is pressed is worked out on each draw by
 * looking the option up in `controller.types`. The option text is key, label and selection value
 * at once, so the options must be distinct.
 */
function TypeSelector({ controller }: { controller: ReportController }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: spacing('xs') }}>
      {controller.typeOptions.map((type) => {
        const selected = controller.types.includes(type);
        return (
          <button
            key={type}
            type="button"
            aria-pressed={selected}
            onClick={() => controller.toggleType(type)}
            style={{
              margin: 0,
              padding: `${dp(7)} ${dp(14)}`,
              border: `1px solid ${selected ? ViewColors.accent : 'transparent'}`,
              borderRadius: dp(8),
              background: selected ? alpha(colors.accent, 0.14) : ViewColors.secondary,
              color: selected ? colors.accentLabel : ViewColors.light,
              fontFamily: 'inherit',
              ...text.caption,
              cursor: 'pointer',
            }}
          >
            {type}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Strips the browser's own frame and background from a field, because the surrounding box draws
 * them. Both fields spread it first, so whatever they list after it wins.
 */
const fieldText: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: ViewColors.light,
  caretColor: ViewColors.light,
  fontFamily: 'inherit',
  ...text.label,
};

/**
 * The textarea grows with its content between three and ten lines: with a line height of 1.5 that
 * is 4.5em to 15em, after which it scrolls. The counter shows `question.length`, which counts
 * UTF-16 units just as `maxLength` does, so ten Chinese characters give `10/200` while an emoji
 * usually adds two or more.
 */
function InputQuestion({ controller }: { controller: ReportController }) {
  return (
    <div
      style={{ marginTop: spacing('md'), padding: dp(14), borderRadius: spacing('sm'), background: boxColor }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginBottom: dp(10) }}>
        <img src={editIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
        <span style={{ ...text.label, fontWeight: 500, color: ViewColors.light }}>问题详情</span>
      </div>
      <textarea
        className="app-text-field"
        aria-label="问题详情"
        placeholder="请填写10个字以上的问题描述，以使我们为您提供更好的帮助"
        maxLength={questionMaxLength}
        value={controller.question}
        onChange={(event) => controller.setQuestion(event.target.value)}
        style={
          {
            ...fieldText,
            minHeight: `${3 * QUESTION_LINE_HEIGHT}em`,
            maxHeight: `${10 * QUESTION_LINE_HEIGHT}em`,
            fieldSizing: 'content',
            lineHeight: QUESTION_LINE_HEIGHT,
            resize: 'none',
          } as CSSProperties
        }
      />
      <div style={{ marginTop: dp(6), textAlign: 'right', ...text.small, color: dimText }}>
        {`${controller.question.length}/${questionMaxLength}`}
      </div>
    </div>
  );
}

/**
 * `maxLength` only caps what can be typed, and a `tel` input has no format check of its own in the
 * browser. A wrong number can therefore stand in the field until the controller checks it on
 * submit.
 */
function InputPhone({ controller }: { controller: ReportController }) {
  return (
    <div style={{ padding: `0 ${dp(14)}`, borderRadius: spacing('sm'), background: boxColor }}>
      <input
        className="app-text-field"
        aria-label="手机号"
        type="tel"
        inputMode="tel"
        placeholder="请输入11位常用的手机号"
        maxLength={phoneMaxLength}
        value={controller.phone}
        onChange={(event) => controller.setPhone(event.target.value)}
        style={{ ...fieldText, height: dp(48) }}
      />
    </div>
  );
}

/** A chosen screenshot, shown whole in its tile. */
function ImageTile({ file, onDelete }: { file: StoredFile; onDelete: () => void }) {
  // Undefined until the effect has run, so the first draw shows an empty tile instead of an image
  // with no source.
  const [src, setSrc] = useState<string>();
  // An object URL keeps its blob alive until it is revoked. The cleanup revokes it when the tile
  // goes away or gets another file, and the new file then receives its own URL.
  useEffect(() => {
    const address = URL.createObjectURL(file.blob);
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return (
    <div style={{ position: 'relative', aspectRatio: '1', borderRadius: dp(10), background: boxColor }}>
      {src !== undefined && (
        <img
          src={src}
          alt="截图"
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            borderRadius: dp(10),
            display: 'block',
          }}
        />
      )}
      <AppButton
        label="删除图片"
        onPressed={onDelete}
        minSize={28}
        style={{ position: 'absolute', top: 0, right: 0 }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: dp(20),
            height: dp(20),
            borderRadius: '50%',
            background: colors.scrim,
          }}
        >
          <img src={closeIcon} alt="" style={{ width: dp(10), height: dp(10) }} />
        </span>
      </AppButton>
    </div>
  );
}

/**
 * Lays out the chosen images three to a row, followed by the add tile while there is room. The add
 * tile disappears once `maxReportImages` is reached and returns after a deletion. Tiles are keyed
 * by `file.path`, so deleting one leaves the other tiles and their object URLs in place.
 */
function UploadImage({ controller }: { controller: ReportController }) {
  const select = () => {
    // A rejected selection ends here as an error toast; otherwise it would become an unhandled
    // rejection.
    controller.selectFile().catch((error: unknown) => Toast.showError(error));
  };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: spacing('xs') }}>
      {controller.imageFiles.map((file) => (
        <ImageTile key={file.path} file={file} onDelete={() => controller.deleteImage(file)} />
      ))}
      {controller.imageFiles.length < maxReportImages && (
        <AppButton
          label="添加图片"
          onPressed={select}
          borderRadius={10}
          color={boxColor}
          style={{ aspectRatio: '1' }}
        >
          <img src={addIcon} alt="" style={{ width: dp(28), height: dp(28) }} />
        </AppButton>
      )}
    </div>
  );
}

/**
 * Fills the screen above the form with an opaque page colour. It is a labelled region, so its back
 * button can be found apart from the header's controls.
 */
function SuccessView() {
  const navigator = useNavigator();
  return (
    <section
      aria-label="提交成功"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(160),
        background: colors.page,
        color: ViewColors.light,
        textAlign: 'center',
      }}
    >
      <img src={successPicture} alt="" style={{ width: dp(120), height: dp(120) }} />
      <h2 style={{ margin: `${spacing('lg')} 0 0`, fontSize: sp(20), fontWeight: 600 }}>提交成功</h2>
      <p style={{ margin: `${dp(10)} 0 0`, ...text.label, lineHeight: 1.6, color: dimText }}>
        我们已收到您的投诉
        <br />
        将尽快为您核实处理
      </p>
      <AppButton
        onPressed={() => {
          // When this page is the only route there is nothing to go back to, and the tap does
          // nothing.
          if (navigator.canPop()) navigator.pop();
        }}
        borderRadius={999}
        color={ViewColors.light}
        style={{ width: dp(160), height: dp(46), marginTop: dp(40), gap: dp(6) }}
      >
        <img src={recoverIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
        <span style={{ marginLeft: dp(6), ...text.heading, color: ViewColors.dark }}>返回</span>
      </AppButton>
    </section>
  );
}

/** A tap beside the text fields closes the keyboard. */
function blurOutsideFields(event: PointerEvent) {
  const target = event.target;
  // A tap on a field is left alone, so focus moves directly from one field to the other without
  // the keyboard closing in between.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  // `activeElement` can be null or an element that is not an `HTMLElement`, so the check is needed
  // before `blur`. Blurring on pointer down does not cancel the click that follows, so a type
  // button still reacts to the same tap.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The complaint form: complaint types, the details, a phone number and up to three screenshots. */
export function ReportPage(props: ReportPageProps) {
  // The first callback builds the controller from the props and the second starts loading the
  // scene. That promise is not awaited, so the form is drawn at once and the type buttons appear
  // when the controller has them. `useListenable` is what redraws the page; the children have no
  // subscription of their own.
  const controller = useListenable(
    useOwnedModel(
      () => new ReportController(props),
      (shown) => void shown.loadScene(),
    ),
  );
  // The inset is in real pixels while the layout uses `dp`, hence the `calc` that adds it to the
  // submit bar's bottom distance.
  const { bottom } = useSafeArea();

  // `inert` takes the submitted form out of reach of taps, focus and screen readers. `SuccessView`
  // must stay outside that element, or its back button would be dead too. The submit bar floats
  // over the scrolling content, and the empty 120dp block at the end of the form lets the last
  // section scroll clear of it. Pressing Enter in the phone field can trigger the browser's own
  // form submission; `preventDefault` stops the page load that would follow. When the builder
  // passes no `onTap`, the button gets no handler.
  return (
    <Layout.Screen>
      <div
        inert={controller.submitted}
        style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      >
        <Layout.Header title={reportTitle} />
        <Layout.Content padding={`0 ${spacing('md')}`}>
          <form
            aria-label={reportTitle}
            onSubmit={(event) => event.preventDefault()}
            onPointerDown={blurOutsideFields}
          >
            <section style={{ marginTop: spacing('xs') }}>
              <Title
                title="投诉类型"
                explanation="请选择投诉类型，并详细填写问题详情，我们将安排专人为您核实并处理。"
              />
              <TypeSelector controller={controller} />
              <InputQuestion controller={controller} />
            </section>
            <Section>
              <Title
                title="联系方式"
                explanation="手机号仅用于必要时工作人员与您联系，以便更好更快地解决您遇到的问题时使用。"
              />
              <InputPhone controller={controller} />
            </Section>
            <Section>
              <Title title="图片" explanation="选填，提供问题截图，便于更快地为您核实。" />
              <UploadImage controller={controller} />
            </Section>
            <div style={{ height: dp(120) }} />
          </form>
        </Layout.Content>
        <div
          style={{
            position: 'absolute',
            left: dp(16),
            right: dp(16),
            bottom: `calc(${dp(20)} + ${bottom}px)`,
          }}
        >
          <IndicatorTapBuilder
            onTap={() => controller.submit()}
            builder={(_busy, onTap) => (
              <AppButton
                onPressed={onTap === undefined ? undefined : () => void onTap()}
                borderRadius={999}
                color={ViewColors.light}
                style={{ width: '100%', height: dp(50) }}
              >
                <span style={{ ...text.heading, color: ViewColors.dark }}>{submitText}</span>
              </AppButton>
            )}
          />
        </div>
      </div>
      {controller.submitted && <SuccessView />}
    </Layout.Screen>
  );
}
