/*
 * Draws the own voices held by the model and sends each action back to it, keeping no state of its
 * own. Two selectors read the list and the id of the chosen voice; a row tap, a rename or a delete
 * calls the model.
 */
import { StatusEmpty } from '../../component/status_empty';
import { VoiceCard } from '../../component/voice/voice_card';
import { AudioSource } from '../../platform/audio_player';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { AudioUtil } from '../../utils/audio_util';
import type { Text2audioProvider } from './text2audio_provider';

/** The user's own voices; a tap chooses one, and each can be renamed or deleted. */
export function MyAudioList({ model }: { model: Text2audioProvider }) {
  const voices = useSelector(model, (m) => m.userVoices);
  // Undefined while no voice is chosen, and then no card is marked as in use.
  const selectedId = useSelector(model, (m) => m.selectedUserVoice?.id);
  if (voices.length === 0) {
    return (
      <div style={{ height: dp(300), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StatusEmpty color={colors.white} />
      </div>
    );
  }
  return (
    <ul aria-label="我的声音" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {voices.map((voice, index) => (
        <li
          key={voice.id}
          onClickCapture={(event) => {
            // The card's own buttons act for themselves; the rest of the row chooses the voice.
            if ((event.target as HTMLElement).closest('button') === null) model.selectUserVoice(voice);
          }}
          style={{ borderTop: index === 0 ? 'none' : `1px solid ${alpha(colors.white, 0.08)}` }}
        >
          <VoiceCard
            voice={voice}
            audioSource={AudioSource.url(voice.tryUrl)}
            showMore
            showDelete={false}
            editing={false}
            inUse={voice.id === selectedId}
            onRename={(name) => model.updateVoice(voice.id, name)}
            onDelete={() => {
              // The player is paused only when the chosen voice is the one deleted: with 3 chosen,
              // deleting 1 leaves it alone. The pause is not awaited and its rejection is
              // swallowed, so the delete goes ahead either way.
              if (voice.id === selectedId) void AudioUtil.pause().catch(() => {});
              void model.deleteVoice(voice.id);
            }}
          />
        </li>
      ))}
    </ul>
  );
}
