/*
 * Shows the user's audio clips in a refreshable list where a tap either chooses a clip or, in edit
 * mode, marks it for deletion. The page and the list view share one list model, while a second
 * model holds the clip chosen here. The clip shown as in use is worked out on each render from
 * that choice, the loaded items and the id given by the caller. Marks and edit mode are plain
 * component state and are both reset once the marked clips are sent for deletion.
 */
import { useEffect, useState } from 'react';
import deleteIcon from '../../assets/images/music/ic_delete_small.svg';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import { SliverList } from '../../component/list/sliver_list';
import { VoiceCard } from '../../component/voice/voice_card';
import { AudioSource } from '../../platform/audio_player';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AudioUtil } from '../../utils/audio_util';
import { Layout } from '../../widgets/layout';
import { ManageAction } from '../../widgets/manage_action';
import {
  createMyAudioProvider,
  currentVoice,
  type MyAudioProvider,
  SelectedVoice,
} from './models/my_audio_provider';

export const myAudioTitle = '我的音频';
export const deleteText = '删除';

export interface MyAudioPageProps {
  /** The clip the caller uses now. */
  selected?: number | null;
  /**
   * Called on a tap outside edit mode, with the tapped clip. The type allows undefined, but this
   * page itself passes only a clip.
   */
  onSelected?: ((voice: VoiceObj | undefined) => void) | null;
}

function DeleteButton({ onPressed }: { onPressed: () => void }) {
  // The button is placed above the larger of the bottom inset and a fixed margin, so a system bar
  // does not cover it.
  const insets = useSafeArea();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `max(${insets.bottom}px, ${dp(12)})`,
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        width: dp(160),
        height: dp(52),
        margin: 0,
        border: 0,
        borderRadius: dp(26),
        background: colors.danger,
        color: colors.white,
        fontFamily: 'inherit',
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      <img src={deleteIcon} alt="" style={{ width: dp(20) }} />
      <span>{deleteText}</span>
    </button>
  );
}

/** The signed-in user's audio clips: play, choose one for the caller, rename, delete one or several. */
export function MyAudioPage({ selected, onSelected }: MyAudioPageProps) {
  const list = useOwnedModel(() => createMyAudioProvider());
  const choice = useOwnedModel(() => new SelectedVoice());
  // The outer function is the state initialiser and the inner one is the stored value. The list
  // view therefore gets the same factory on every render, and that factory returns the model this
  // page already listens to.
  const [create] = useState(() => () => list);
  const [editing, setEditing] = useState(false);
  const [marked, setMarked] = useState<readonly number[]>([]);
  useListenable(list);
  useListenable(choice);

  // The effect does nothing on mount; its cleanup stops playback when the page goes away. A failed
  // pause is swallowed because nobody is left to handle it.
  useEffect(() => () => void AudioUtil.pause().catch(() => {}), []);

  const items = list.data ?? [];
  const current = currentVoice(choice.value, items, selected);

  const tap = (voice: VoiceObj) => {
    if (editing) {
      // Toggles the id. With 4 and 7 marked, tapping 7 leaves 4, and tapping 9 gives 4, 7 and 9.
      // The updater form works from the latest marks even when taps follow each other before a
      // render.
      setMarked((ids) => (ids.includes(voice.id) ? ids.filter((id) => id !== voice.id) : [...ids, voice.id]));
      return;
    }
    choice.set(voice);
    onSelected?.(voice);
  };

  const deleteMarked = () => {
    // The deletion is started with the current marks and not awaited, so edit mode closes at once.
    // Clearing the marks afterwards does not affect it, since setMarked installs a new array and
    // leaves the one passed here untouched.
    void list.deleteWithIds(marked);
    if (choice.value !== undefined && marked.includes(choice.value.id)) choice.set(undefined);
    setMarked([]);
    setEditing(false);
  };

  const card = (voice: VoiceObj) => (
    // biome-ignore lint/a11y/useSemanticElements: the list's rows are laid out by the virtual sliver, not a <ul>
    <div
      role="listitem"
      aria-label={voice.name}
      // The card's own buttons act for themselves; the rest of the row chooses the clip, or marks it.
      onClickCapture={(event) => {
        // In edit mode a tap anywhere in the row toggles its mark, even on a button. Outside it, a
        // tap within a button is not taken as choosing the clip, so playing or renaming leaves the
        // choice alone.
        if (editing || (event.target as HTMLElement).closest('button') === null) tap(voice);
      }}
      style={{ paddingTop: dp(15) }}
    >
      <VoiceCard
        voice={voice}
        audioSource={AudioSource.url(voice.tryUrl)}
        showMore
        showDelete={false}
        inUse={voice === current}
        editing={editing}
        isChecked={marked.includes(voice.id)}
        onRename={(name) => list.update(voice, name)}
        onDelete={() =>
          void (async () => {
            // Playback of the clip in use is stopped before the clip is deleted, and a failed
            // pause does not prevent the deletion. The choice is updated last, so it is left alone
            // if deleting throws.
            if (voice === current) await AudioUtil.pause().catch(() => {});
            await list.delete(voice);
            choice.delete(voice);
          })()
        }
      />
    </div>
  );

  return (
    <Layout.Screen>
      <Layout.Header
        title={myAudioTitle}
        actions={
          items.length === 0
            ? []
            : [<ManageAction key="manage" editing={editing} onPressed={() => setEditing((on) => !on)} />]
        }
      />
      <Layout.Content
        scroll={false}
        safeBottom={false}
        style={{ display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <RefreshPageListView<VoiceObj, MyAudioProvider>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          itemBuilder={(voices) => (
            // biome-ignore lint/a11y/useSemanticElements: the virtual sliver lays out the rows, not a <ul>
            <div role="list" aria-label={myAudioTitle} style={{ padding: `0 ${dp(16)}` }}>
              <SliverList
                itemCount={voices.length}
                itemKey={(index) => String(voices[index]?.id)}
                itemBuilder={(index) => card(voices[index] as VoiceObj)}
              />
              <div style={{ height: dp(100) }} />
            </div>
          )}
        />
        {editing && marked.length > 0 && <DeleteButton onPressed={deleteMarked} />}
      </Layout.Content>
    </Layout.Screen>
  );
}
