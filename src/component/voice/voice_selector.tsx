/*
 * Lists the speakers, drawing the selected one as a card that can preview its voice and the others
 * as rows to tap. A tap changes the selection, which mounts a new card, and an effect then scrolls
 * that card into view. Pitch and speed live in a ref that the cards write to and the next card
 * starts from, so a slider change does not render the sheet again. The cards of one sheet also
 * share a preview cache.
 */
import { useEffect, useRef, useState } from 'react';
import settingIcon from '../../assets/images/voice/ic_voice_setting.svg';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBar, AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import { SaveChangesBar } from '../save_changes_bar';
import { VoiceAvatar } from './voice_avatar';
import { VoiceSelectedCard } from './voice_selected_card';

export interface VoiceSelectorProps {
  voices: readonly VoiceObj[];
  /**
   * Without it the first voice is selected. It is matched to the list by id; if no id matches, no
   * card shows, yet confirming still answers this voice until a row is tapped.
   */
  selected?: VoiceObj;
  pitch: number;
  speed: number;
  /** The sheet of the whole video's voice: "保存修改" under the list in place of back and "确定". */
  wholeVideo?: boolean;
  /**
   * An empty string counts as no tip, and no line is drawn.
   */
  tip?: string;
  /** The voice (none for an empty list), the pitch and the speed. */
  onConfirm: (voice: VoiceObj | undefined, pitch: number, speed: number) => void;
}

export const voiceSelectorTitle = '选择配音员';

/** Where the selected card comes to rest when the sheet opens: this share down the list's viewport. */
const FIRST_ALIGNMENT = 0.2;

/** A speaker that is not selected: its avatar, its name and a settings icon. */
export function VoiceRow({ voice, onTap }: { voice: VoiceObj; onTap: () => void }) {
  return (
    <AppButton
      onPressed={onTap}
      color={ViewColors.secondary}
      borderRadius={12}
      alignment="centerLeft"
      style={{ height: dp(65), padding: `0 ${dp(10)}`, width: '100%', flexShrink: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), width: '100%' }}>
        <VoiceAvatar voice={voice} size={46} />
        <AppText
          text={voice.name}
          maxLines={1}
          overflow="ellipsis"
          fontSize={15}
          color={ViewColors.light}
          style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}
        />
        <img src={settingIcon} alt="" style={{ width: dp(20), height: dp(20), flexShrink: 0 }} />
      </div>
    </AppButton>
  );
}

/** Scrolls `list` so that `card` shows: its top at `alignment` of the viewport, or the least scroll. */
function scrollCardIntoView(list: HTMLElement, card: HTMLElement, alignment: number | undefined): void {
  const view = list.getBoundingClientRect();
  const box = card.getBoundingClientRect();
  // Both boxes are measured from the window, so their difference plus the scroll offset is the
  // card's place in the content. A list at y 100 scrolled by 300 with a card at y 150 gives 350.
  const top = box.top - view.top + list.scrollTop;
  if (alignment !== undefined) {
    // For a top of 350 in a viewport 500 high, alignment 0.2 gives 350 - 100 = 250. The browser
    // clamps a negative result to 0, so a card near the start simply sits higher.
    list.scrollTop = top - list.clientHeight * alignment;
    return;
  }
  const bottom = top + box.height;
  // A card that is fully visible meets neither condition and the list stays put. Otherwise it
  // moves just enough: with offset 300, height 500 and a card bottom at 860, the new offset is
  // 360.
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

/**
 * The sheet in which the user picks a speaker and sets its speed and pitch; it answers only through
 * `onConfirm`. Speed and pitch carry over from one selected speaker to the next.
 */
export function VoiceSelector({
  voices,
  selected,
  pitch,
  speed,
  wholeVideo = false,
  tip,
  onConfirm,
}: VoiceSelectorProps) {
  const route = useRoute();
  const screen = useScreen();
  const { bottom } = useSafeArea();
  const [selectedItem, setSelectedItem] = useState<VoiceObj | undefined>(() => selected ?? voices[0]);
  // Takes the props of the first render; later changes of the `pitch` and `speed` props do not
  // reach it.
  const values = useRef({ pitch, speed });
  // Held in state for its lazy initialiser: one map is made per mounted sheet and keeps its
  // identity over renders, so previews are reused until the sheet goes.
  const [tryListenCache] = useState(() => new Map<string, string>());
  // False for the card the sheet opens with, which therefore stays silent. Cards rendered after a
  // card has reported `onFirstShown` may play by themselves.
  const autoPlayNext = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const scrollPending = useRef(false);

  // Finds the card by its `data-voice-selected` attribute, which the card has to carry with the
  // voice's id. Without a selection or a matching card nothing scrolls.
  const autoScroll = (first: boolean) => {
    const id = selectedItem?.id;
    if (id === undefined || list.current === null) return;
    const card = list.current.querySelector<HTMLElement>(`[data-voice-selected="${id}"]`);
    if (card === null) return;
    scrollCardIntoView(list.current, card, first ? FIRST_ALIGNMENT : undefined);
  };
  useAfterLayout(() => autoScroll(true));
  // Has no dependency list, so it runs after every render; the flag lets through just the render
  // that follows a tap.
  useEffect(() => {
    if (!scrollPending.current) return;
    // Cleared at once, so a later render does not pull the list back from where the user has
    // scrolled it.
    scrollPending.current = false;
    const frame = requestAnimationFrame(() => autoScroll(false));
    // Keeps a waiting frame from measuring a list that has since been unmounted.
    return () => cancelAnimationFrame(frame);
  });

  const confirm = () => {
    // The route is asked to close before the caller is answered. Pitch and speed are read from the
    // ref at this moment, so they include the latest slider changes.
    route.close();
    onConfirm(selectedItem, values.current.pitch, values.current.speed);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: screen.height * 0.65,
        color: ViewColors.light,
      }}
    >
      <AppNavigationBar
        leading={wholeVideo ? <span /> : undefined}
        title={<AppText text={voiceSelectorTitle} fontSize={17} fontWeight={500} color={ViewColors.light} />}
        actions={
          wholeVideo
            ? []
            : [
                <AppNavigationBarAction key="confirm" onPressed={confirm}>
                  <AppText text="确定" fontSize={15} fontWeight={500} color={ViewColors.light} />
                </AppNavigationBarAction>,
              ]
        }
      />
      {tip !== undefined && tip !== '' && (
        <AppText
          text={tip}
          fontSize={12}
          color={ViewColors.accent}
          style={{ padding: `0 ${dp(16)} ${dp(8)}` }}
        />
      )}
      <div
        ref={list}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(8),
          padding: `0 ${dp(16)} calc(${dp(16)} + ${bottom}px)`,
        }}
      >
        {voices.map((voice) =>
          voice.id === selectedItem?.id ? (
            <VoiceSelectedCard
              key={`selected-${voice.id}`}
              voice={voice}
              tryListenCache={tryListenCache}
              pitch={values.current.pitch}
              speed={values.current.speed}
              onPitchChanged={(value) => {
                values.current.pitch = value;
              }}
              onSpeedChanged={(value) => {
                values.current.speed = value;
              }}
              onFirstShown={() => {
                // Writing a ref does not render, so the card on screen keeps its `autoPlay` value
                // until the sheet renders again, for example after a tap on another row.
                autoPlayNext.current = true;
              }}
              autoPlay={autoPlayNext.current}
            />
          ) : (
            <VoiceRow
              key={voice.id}
              voice={voice}
              onTap={() => {
                // Set before the state change, so that the effect after the resulting render finds
                // it.
                scrollPending.current = true;
                setSelectedItem(voice);
              }}
            />
          ),
        )}
      </div>
      {wholeVideo && <SaveChangesBar onSave={confirm} />}
    </div>
  );
}
