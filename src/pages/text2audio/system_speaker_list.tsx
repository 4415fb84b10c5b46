import { useEffect, useRef, useState } from 'react';
import { VoiceSelectedCard } from '../../component/voice/voice_selected_card';
import { VoiceRow } from '../../component/voice/voice_selector';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { useSelector } from '../../toolkit/use_listenable';
import type { Text2audioProvider } from './text2audio_provider';

const noop = () => {};

/** The chosen speaker opened up; a card built anew starts at speed 1 and pitch 0 with an empty cache. */
function SpeakerCard({
  voice,
  autoPlay,
  onSkipAutoPlay,
}: {
  voice: VoiceObj;
  autoPlay: boolean;
  onSkipAutoPlay: () => void;
}) {
  const [tryUrlCache] = useState(() => new Map<string, string>());
  return (
    <VoiceSelectedCard
      voice={voice}
      tryListenCache={tryUrlCache}
      pitch={0}
      speed={1}
      onPitchChanged={noop}
      onSpeedChanged={noop}
      onFirstShown={onSkipAutoPlay}
      autoPlay={autoPlay}
    />
  );
}

/**
 * The system speakers: each a row, the chosen one opened up with its preview. The first card of a visit
 * stays quiet; every speaker picked after it plays at once.
 */
export function SystemSpeakerList({ model }: { model: Text2audioProvider }) {
  const voices = useSelector(model, (m) => m.systemVoices);
  const selectedId = useSelector(model, (m) => m.selectedSystemVoice?.id);
  const autoPlayArmed = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const [picked, setPicked] = useState(0);

  useEffect(() => {
    if (picked === 0) return;
    const frame = requestAnimationFrame(() => {
      const card = list.current?.querySelector<HTMLElement>(`[data-voice-selected="${selectedId}"]`);
      card?.scrollIntoView?.({ block: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, [picked, selectedId]);

  return (
    <div ref={list} style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      {voices.map((voice) =>
        voice.id === selectedId ? (
          <SpeakerCard
            key={`selected-${voice.id}`}
            voice={voice}
            autoPlay={autoPlayArmed.current}
            onSkipAutoPlay={() => {
              autoPlayArmed.current = true;
            }}
          />
        ) : (
          <VoiceRow
            key={voice.id}
            voice={voice}
            onTap={() => {
              autoPlayArmed.current = true;
              model.selectSystemVoice(voice);
              setPicked((count) => count + 1);
            }}
          />
        ),
      )}
    </div>
  );
}
