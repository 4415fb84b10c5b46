/*
 * Takes text that is typed or pasted, opens a sheet that turns it into a dubbing job, and lists
 * the finished dubbings kept under the same `insId`. The text lives in local state and goes
 * through a length-limiting helper on each way in: typing, clipboard and link sheet. The list
 * lives in a model the page listens to; it is loaded when the page mounts and again once the sheet
 * has closed. One audio player is created for the page and handed to each tile.
 */
import { useEffect, useState } from 'react';
import starIcon from '../../assets/images/mixing_audio/star.svg';
import { CopyLinkPopup } from '../../component/copy_link_popup';
import { platform } from '../../platform/platform';
import type { Inspiration } from '../../services/api/model/inspiration';
import { OptsManager } from '../../services/opts_manager';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors, text as textStyles } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { cutToLength, limitEdit } from '../../utils/text_cut';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import '../../component/text_field.css';
import { MixingAudioPopup } from './mixing_audio_popup';
import { MixingAudioResults } from './mixing_audio_results';
import { MixingAudioTile } from './mixing_audio_tile';

export const mixingTitle = 'AI文本配音';
export const pasteText = '粘贴内容';
export const pasteLinkText = '粘贴链接';
export const pastedText = '粘贴成功';
export const dubText = '一键配音';
export const emptyText = '请输入内容';
export const resultsTitle = '结果';
export const keepNote = '只保留7天请及时下载';
const defaultLimit = 500;

/** The longest text a dubbing takes. */
export function dubbingLimit(): number {
  // `??` falls back only on null or undefined: with no options loaded, or no value in them, the
  // limit is 500, while a configured 0 stays 0.
  return OptsManager.current?.peiyinMaxToken ?? defaultLimit;
}

function SmallButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <AppButton
      onPressed={onPressed}
      style={{
        height: dp(28),
        padding: `0 ${dp(10)}`,
        borderRadius: dp(14),
        background: alpha(colors.white, 0.08),
      }}
    >
      <span style={{ fontSize: sp(12), color: colors.white }}>{text}</span>
    </AppButton>
  );
}

/** Turns a typed or pasted text into dubbed audio, and lists this feature's finished dubbings. */
export function MixingAudioPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const model = useOwnedModel(() => new MixingAudioResults(inspiration.insId));
  // The lazy initializer keeps one player across renders; calling `create()` directly in the body
  // would make a new one on each keystroke. The tiles share it, so starting one clip takes the
  // player over from another.
  const [player] = useState(() => platform.audioPlayer.create());
  const [content, setContent] = useState('');
  const limit = dubbingLimit();
  // `model.results` is read straight from the model during render and not copied into state, so
  // this subscription is what redraws the list when a load finishes.
  useListenable(model);

  // The promise can be dropped here because `load` catches its own failures and then keeps the
  // list it had.
  useEffect(() => {
    void model.load();
  }, [model]);
  // The page's player ends with it, so nothing plays on after the page closed.
  useEffect(() => () => void player.dispose().catch(() => {}), [player]);

  const paste = async () => {
    const clip = await platform.clipboard.getText();
    // An empty or unavailable clipboard leaves the typed text alone and shows no toast, so the
    // success message appears only when something was really put in.
    if (clip === undefined || clip === '') return;
    // Pasting replaces the whole text instead of inserting at the cursor. It bypasses the
    // textarea's `onChange`, so the limit has to be applied here as well.
    setContent(cutToLength(clip, limit));
    Toast.show(pastedText);
  };
  const pasteLink = async () => {
    const spoken = await CopyLinkPopup.showIfNeed(navigator);
    // Without a text from the link sheet the current content stays. A text it does return replaces
    // the content and is cut to the same limit as a clipboard paste.
    if (spoken !== undefined && spoken !== '') setContent(cutToLength(spoken, limit));
  };
  const dub = async () => {
    // Only a length of zero is stopped here; a single space has length 1 and goes on to the sheet.
    if (content.length === 0) {
      Toast.show(emptyText);
      return;
    }
    // Waits until the sheet is done. Its answer is not used: the list is reloaded whether a job
    // was started or the sheet was cancelled, which costs one extra request at most and keeps the
    // list in step with the server.
    await MixingAudioPopup.showIfNeed(navigator, content, inspiration);
    await model.load();
  };

  return (
    <Layout.Screen>
      <Layout.Header title={mixingTitle} />
      <Layout.Content padding={`0 ${dp(16)}`}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(6),
            margin: `${dp(8)} 0 ${dp(16)}`,
          }}
        >
          <img src={starIcon} alt="" style={{ width: dp(14) }} />
          <span
            style={{
              maxWidth: `calc(100vw - ${dp(110)})`,
              fontSize: sp(15),
              color: colors.white,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {inspiration.subtitle ?? ''}
          </span>
          <img src={starIcon} alt="" style={{ width: dp(14) }} />
        </div>
        <div style={{ padding: dp(12), borderRadius: dp(12), background: colors.card }}>
          <textarea
            className="app-text-field"
            aria-label={mixingTitle}
            rows={6}
            value={content}
            placeholder={inspiration.hint ?? ''}
            onChange={(event) => setContent(limitEdit(content, event.target.value, limit))}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: 0,
              outline: 'none',
              background: 'transparent',
              color: colors.white,
              ...textStyles.body,
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(8) }}>
            <SmallButton text={pasteText} onPressed={() => void paste()} />
            <SmallButton text={pasteLinkText} onPressed={() => void pasteLink()} />
            <div style={{ flex: '1 1 auto' }} />
            <span
              style={{ fontSize: sp(12), color: alpha(colors.white, 0.6) }}
            >{`${content.length} / ${limit}`}</span>
          </div>
          <div style={{ height: 1, margin: `${dp(12)} 0`, background: colors.hairline }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppButton
              onPressed={() => void dub()}
              style={{ width: dp(130), height: dp(40), borderRadius: dp(20), background: colors.accent }}
            >
              <span style={{ fontSize: sp(15), color: colors.white }}>{dubText}</span>
            </AppButton>
          </div>
        </div>
        {model.results.length > 0 && (
          <section aria-label={resultsTitle} style={{ marginTop: dp(20) }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: dp(8), marginBottom: dp(12) }}>
              <h2 style={{ margin: 0, ...textStyles.heading, color: colors.white }}>{resultsTitle}</h2>
              <span style={{ fontSize: sp(12), color: alpha(colors.white, 0.5) }}>{keepNote}</span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
              {model.results.map((result) => (
                <MixingAudioTile
                  key={result.id}
                  result={result}
                  player={player}
                  onDelete={() => void model.delete(navigator, result)}
                />
              ))}
            </div>
          </section>
        )}
      </Layout.Content>
    </Layout.Screen>
  );
}
