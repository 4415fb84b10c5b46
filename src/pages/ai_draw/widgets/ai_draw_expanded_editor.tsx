/*
 * Draws the opened drawing editor: a card with reference picture, prompt and settings, and below
 * it an area that the keyboard and the style panel take in turn. What is drawn (prompt, image,
 * reference, style, proportion) lives in the model from AiDrawContext, which the parts read
 * through useListenable so that they render again on its changes. What is open lives in
 * AiDrawExpandedEditor and goes down as props and callbacks. The config query fills in first
 * choices where the model has none. The remembered keyboard height ties the two lower states
 * together, so that the card need not jump when one replaces the other.
 */
import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import addIcon from '../../../assets/images/ai_draw/add.svg';
import downIcon from '../../../assets/images/ai_draw/ic_down.svg';
import settingIcon from '../../../assets/images/ai_draw/setting.svg';
import backIcon from '../../../assets/images/common/ic_back.png';
import closeIcon from '../../../assets/images/video/ic_close1.svg';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import { useAfterLayout } from '../../../toolkit/after_layout';
import { useKeyboardHeight } from '../../../toolkit/keyboard_height';
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { aiDrawConfigProvider } from '../providers/ai_draw_config_provider';
import { AiDrawContext } from '../providers/ai_draw_contexts';
import { type AiDrawProvider, acceptsImage } from '../providers/ai_draw_provider';
import { AiDrawStylePanel } from './ai_draw_style_panel';
import { PickedPicture } from './picked_picture';

export const promptHint = '请输入图片生成的提示词。例如做一张"春节"海报';
export const generateText = '生成';
export const collapseLabel = '收起';
export const styleAreaLabel = '绘画设置';
/** The home page's tab bar lies over the lower part of the imagine tab. */
export const imagineBottomHeight = 56;

/** Height of the area under the card: the keyboard's, or the panel's own while no keyboard height is known. */
export function bottomAreaHeight(
  remembered: number,
  current: number,
  bottomHeight: number,
): number | undefined {
  // The larger of the two wins because the live height drops to 0 once the keyboard hides, while
  // the remembered one stays. With 300 remembered, 0 current and a bottom of 56 the area is 300 -
  // 56 = 244.
  const keyboard = Math.max(remembered, current);
  // Undefined is not the same as 0 here: it leaves the caller free to size the area by its
  // content, while 0 would shut the panel away.
  if (keyboard === 0) return undefined;
  // A keyboard lower than the bottom bar, say 40 against 56, gives 0 and not a negative CSS
  // height.
  return Math.max(0, keyboard - bottomHeight);
}

/**
 * Gives undefined until the query has data, so callers use optional chaining and have to manage
 * without a config.
 */
function useDrawConfig(editor: AiDrawProvider) {
  return useQuery(aiDrawConfigProvider(editor.insId)).data;
}

function ReferenceChooser({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const editor = useListenable(AiDrawContext.use());
  const config = useDrawConfig(editor);
  // Writes to the model wait until after layout, because changing an observed model in the middle
  // of a render is not allowed in React. The check for undefined keeps a choice the user has made.
  // With no config yet, or an empty list, the value passed is undefined and the button goes on
  // showing its "选择参考维度" text.
  useAfterLayout(() => {
    if (editor.reference === undefined) editor.setReference(config?.referenceList[0]);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <AppText text="参考维度:" fontSize={12} color={alpha(colors.white, 0.6)} />
      <AppButton label="参考维度" onPressed={onToggle} alignment="centerLeft" style={{ gap: dp(4) }}>
        <AppText text={editor.reference?.title ?? '选择参考维度'} fontSize={13} color={colors.white} />
        <img
          src={downIcon}
          alt=""
          style={{ width: dp(14), transform: open ? 'rotate(180deg)' : undefined }}
        />
      </AppButton>
    </div>
  );
}

/**
 * Offers either a button to pick a picture or the picked one, whose tap removes it again. The
 * reference chooser appears only beside a picked picture. The open flag belongs to the parent,
 * since the list it controls is drawn above the card, outside this row.
 */
function ImageRow({
  showReference,
  setShowReference,
}: {
  showReference: boolean;
  setShowReference: (open: boolean) => void;
}) {
  const editor = useListenable(AiDrawContext.use());
  // The row depends on the style: with none chosen yet, or one that takes no image, there is
  // nothing to show.
  const shown = editor.style !== undefined && acceptsImage(editor.style);
  // Closes the reference list when the row goes away; the list is rendered by the parent and would
  // otherwise stay open with no chooser left to shut it. The effect has to stand above the early
  // return, as hooks must run in the same order on each render.
  useEffect(() => {
    if (!shown) setShowReference(false);
  }, [shown, setShowReference]);
  if (!shown) return null;
  const tile: CSSProperties = {
    width: dp(50),
    height: dp(50),
    borderRadius: dp(7),
    flexShrink: 0,
    overflow: 'hidden',
  };
  return (
    <div style={{ display: 'flex', gap: dp(12), marginBottom: dp(12), transition: 'height 280ms' }}>
      {editor.image === undefined ? (
        <AppButton
          label="添加参考图"
          onPressed={() => void editor.pickImage()}
          style={{ ...tile, border: `1px dashed ${alpha(colors.light, 0.4)}` }}
        >
          <img src={addIcon} alt="" style={{ width: dp(28), height: dp(28) }} />
        </AppButton>
      ) : (
        <AppButton
          label="移除参考图"
          onPressed={() => {
            // An undefined image is what marks "no picture", so this one assignment brings back
            // the add button and takes the chooser away at the next render.
            editor.image = undefined;
          }}
          style={{ ...tile, position: 'relative' }}
        >
          <PickedPicture
            file={editor.image}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: dp(28),
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              background: `linear-gradient(${colors.transparent}, ${alpha(colors.black, 0.6)})`,
            }}
          >
            <AppText text="参考图" fontSize={9} color={colors.white} />
          </span>
          <img
            src={closeIcon}
            alt=""
            style={{ position: 'absolute', top: dp(2), right: dp(2), width: dp(14) }}
          />
        </AppButton>
      )}
      {editor.image === undefined ? null : (
        <ReferenceChooser open={showReference} onToggle={() => setShowReference(!showReference)} />
      )}
    </div>
  );
}

function ReferenceList({ onChosen }: { onChosen: () => void }) {
  const editor = useListenable(AiDrawContext.use());
  const references = useDrawConfig(editor)?.referenceList ?? [];
  const element = useRef<HTMLUListElement>(null);
  // Runs once per mount. The parent mounts the list anew whenever it opens, so the slide-in plays
  // at each opening. The optional call skips the animation where the DOM has no animate method, as
  // in jsdom.
  useEffect(() => {
    element.current?.animate?.(
      [
        { opacity: 0, transform: `translateY(${dp(16)})` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 220, easing: 'ease-out' },
    );
  }, []);
  return (
    <ul
      ref={element}
      aria-label="参考维度列表"
      style={{
        listStyle: 'none',
        margin: 0,
        display: 'flex',
        gap: dp(12),
        height: dp(68),
        padding: `0 ${dp(12)}`,
        marginBottom: dp(16),
        overflowX: 'auto',
      }}
    >
      {references.map((reference) => {
        // Compared by id and not by object, so the mark survives when the config is loaded again
        // with new objects. With no reference chosen, no tile with an id is marked.
        const chosen = reference.id === editor.reference?.id;
        return (
          <li key={reference.id}>
            <AppButton
              label={reference.title}
              onPressed={() => {
                // The choice is stored first, then onChosen lets the parent unmount this list.
                editor.setReference(reference);
                onChosen();
              }}
              style={{
                width: dp(78),
                height: dp(68),
                borderRadius: dp(15),
                flexDirection: 'column',
                gap: dp(4),
                background: colors.card,
                border: `0.5px solid ${chosen ? alpha(colors.light, 0.8) : colors.transparent}`,
              }}
            >
              <GlobalCachedNetworkImage
                url={chosen ? reference.chooseImageUrl : reference.imageUrl}
                width={30}
                height={30}
                fit="contain"
              />
              <AppText text={reference.title} fontSize={12} color={alpha(colors.white, chosen ? 1 : 0.6)} />
            </AppButton>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shows the chosen style and proportion in one line, between the panel's switch and the generate
 * button. The generate button is there only while editor.enableGenerate holds. While busy, a
 * spinner replaces its text, so the label is passed then to keep an accessible name; without a tap
 * from the builder the button gets no handler.
 */
function SettingBar({ onToggleStyle }: { onToggleStyle: () => void }) {
  const editor = useListenable(AiDrawContext.use());
  const config = useDrawConfig(editor);
  // Fills in the first style and the first proportion, each on its own, so a value already chosen
  // stays when the other is missing. The default style also decides whether ImageRow appears,
  // since that row asks the style if it takes an image. Before the config arrives both setters
  // receive undefined.
  useAfterLayout(() => {
    if (editor.style === undefined) editor.setStyle(config?.styleList[0]);
    if (editor.proportion === undefined) editor.setRatio(config?.proportionList[0]);
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(32) }}>
      <AppButton
        label="风格设置"
        onPressed={onToggleStyle}
        borderRadius={8}
        color={alpha(colors.white, 0.1)}
        style={{ width: dp(32), height: dp(32), marginRight: dp(8), flexShrink: 0 }}
      >
        <img src={settingIcon} alt="" style={{ width: dp(18) }} />
      </AppButton>
      <AppText
        text={`${editor.style?.name ?? ''} ${editor.proportion?.name ?? ''}`}
        maxLines={1}
        fontSize={13}
        color={alpha(colors.white, 0.8)}
        style={{ flex: '1 1 auto' }}
      />
      {editor.enableGenerate ? (
        <IndicatorTapBuilder
          onTap={() => editor.generate()}
          builder={(busy, tap) => (
            <AppButton
              label={busy ? generateText : undefined}
              onPressed={tap === undefined ? undefined : () => void tap()}
              borderRadius={8}
              color={colors.accent}
              style={{ width: dp(60), height: dp(32), flexShrink: 0 }}
            >
              {busy ? (
                <AppActivityIndicator radius={8} brightness="light" />
              ) : (
                <AppText text={generateText} fontSize={14} color={colors.white} />
              )}
            </AppButton>
          )}
        />
      ) : null}
    </div>
  );
}

/** The editor opened over the whole body: the card with the prompt and settings, and the style panel. */
export function AiDrawExpandedEditor({ isImagine }: { isImagine: boolean }) {
  const editor = useListenable(AiDrawContext.use());
  const keyboard = useKeyboardHeight();
  const [showStyleSetting, setShowStyleSetting] = useState(false);
  const [showReference, setShowReference] = useState(false);
  // The keyboard's height at the moment the style panel was last opened, in plain pixels; 0 until
  // then. It is kept after the panel closes, so the area holds its height while the keyboard comes
  // back.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // A counter and not a flag, so that each request is a new value and runs the focus effect again.
  // The effect also runs on mount, which puts the cursor in the prompt when the editor opens.
  const [focusAsked, setFocusAsked] = useState(0);
  // On the imagine tab the tab bar already takes up part of the keyboard's height, so that part is
  // left out of the area.
  const bottomHeight = isImagine ? imagineBottomHeight : 0;
  const field = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request brings the keyboard back
  useEffect(() => {
    field.current?.focus();
  }, [focusAsked]);

  // Being open is the model's state, not this component's, so both the button and a tap beside the
  // card only clear isEditing.
  const collapse = () => {
    editor.isEditing = false;
  };
  const toggleStyle = () => {
    // The height must be taken before the panel opens: the prompt turns read-only with it, and
    // once the keyboard hides the live value is gone. It is not taken on closing, as the live
    // value may be 0 by then and would wipe out the remembered one.
    if (!showStyleSetting) setKeyboardHeight(keyboard);
    const next = !showStyleSetting;
    setShowStyleSetting(next);
    // Focus waits for the next frame so that the render which lifts readOnly can come first; a
    // read-only field does not bring up the on-screen keyboard. Opening the panel asks for no
    // focus.
    if (!next) requestAnimationFrame(() => setFocusAsked((count) => count + 1));
  };
  // If the panel opens with no keyboard seen, both heights are 0 and the result is undefined: the
  // section then takes the panel's own height while open and 0 while closed. Otherwise it has a
  // pixel height in both states. AiDrawStylePanel stays mounted throughout and is merely clipped,
  // so it keeps its local state between openings.
  const areaHeight = bottomAreaHeight(keyboardHeight, keyboard, bottomHeight);

  // A column in which the stretching middle part pushes the card and the lower area to the bottom
  // edge. The prompt grows with its text between two and three lines: a line is 1.5 × 14 = 21 dp,
  // so from 42 to 63 dp, after which it scrolls.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: alpha(colors.black, 0.8),
        zIndex: 1,
      }}
    >
      <div style={{ height: dp(90), flexShrink: 0 }} />
      <div style={{ padding: `0 ${dp(12)}` }}>
        <AppButton
          label={collapseLabel}
          onPressed={collapse}
          borderRadius={22}
          color={alpha(colors.white, 0.15)}
          style={{
            width: dp(44),
            height: dp(44),
            backdropFilter: 'blur(20px)',
            WebkitBackdropFilter: 'blur(20px)',
          }}
        >
          <img src={backIcon} alt="" style={{ width: dp(28), transform: 'rotate(-90deg)' }} />
        </AppButton>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the card closes the editor, as the button does */}
      <div role="presentation" onClick={collapse} style={{ flex: '1 1 auto', minHeight: 0 }} />
      {showReference ? <ReferenceList onChosen={() => setShowReference(false)} /> : null}
      <div
        style={{
          margin: `0 ${dp(12)} ${dp(12)}`,
          padding: dp(12),
          borderRadius: dp(15),
          background: colors.card,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ImageRow showReference={showReference} setShowReference={setShowReference} />
        <textarea
          ref={field}
          aria-label="提示词"
          className="app-text-field"
          placeholder={promptHint}
          value={editor.prompt}
          readOnly={showStyleSetting}
          rows={2}
          onChange={(event) => editor.setPrompt(event.target.value)}
          onClick={() => {
            // Tapping the prompt is the other way out of the style panel. It bypasses toggleStyle
            // and so leaves the remembered height as it was, which keeps the card in place.
            field.current?.focus();
            setShowStyleSetting(false);
          }}
          style={
            {
              resize: 'none',
              background: 'transparent',
              border: 0,
              outline: 'none',
              color: colors.white,
              fontSize: dp(14),
              lineHeight: 1.5,
              maxHeight: `calc(3 * 1.5 * ${dp(14)})`,
              fieldSizing: 'content',
              minHeight: `calc(2 * 1.5 * ${dp(14)})`,
            } as CSSProperties
          }
        />
        <div style={{ height: dp(8) }} />
        <SettingBar onToggleStyle={toggleStyle} />
      </div>
      <section
        aria-label={styleAreaLabel}
        style={{
          height: areaHeight === undefined ? (showStyleSetting ? 'auto' : 0) : `${areaHeight}px`,
          overflow: 'hidden',
          flexShrink: 0,
          // Solid, so that no button of the feed shows through the panel's tiles.
          background: colors.black,
        }}
      >
        <AiDrawStylePanel />
      </section>
    </div>
  );
}
