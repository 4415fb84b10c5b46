import { useEffect } from 'react';
import { StoryJobs } from '../../services/story_jobs';
import { showGeneralDialog } from '../../toolkit/dialogs';
import { useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppButton } from '../../widgets/app_button';
import { Generating } from '../generating';
import { RegenerationProgress } from './regeneration_progress';

export const regeneratingText = '生成中，请耐心等待';
export const regenerationFailedText = '生成失败';
export const cancelRegenerationText = '取消';
const dialogLabel = '生成画面';

/** The server writes a line break in its reasons as a backslash and an "n". */
const serverLineBreak = /\\n/g;

function RegenerationProgressView({ check }: { check: () => Promise<string | undefined> }) {
  const route = useRoute<string>();
  const progress = useListenable(
    useOwnedModel(() => new RegenerationProgress({ check, onDone: (url) => route.close(url) })),
  );
  useEffect(() => progress.start(), [progress]);
  // Only "取消" leaves while the job runs.
  useBackVeto(() => true);

  const { failure } = progress;
  const reason =
    failure === undefined ? undefined : failure.replace(serverLineBreak, '\n') || regenerationFailedText;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing('sm'),
        boxSizing: 'border-box',
        width: dp(284),
        padding: `${dp(28)} ${spacing('md')} ${dp(20)}`,
        borderRadius: dp(16),
        background: colors.sheet,
      }}
    >
      <Generating />
      {reason === undefined && (
        <span style={{ ...text.body, color: colors.light, fontWeight: 600 }}>
          {`生成画面 ${Math.trunc(progress.progress * 100)}%`}
        </span>
      )}
      <p
        style={{
          margin: 0,
          ...text.small,
          color: colors.muted,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {reason ?? regeneratingText}
      </p>
      <AppButton
        onPressed={() => route.close(undefined)}
        color={colors.secondary}
        borderRadius={999}
        style={{ width: dp(216), height: dp(40), marginTop: spacing('xs') }}
      >
        <span style={{ ...text.body, color: colors.light }}>{cancelRegenerationText}</span>
      </AppButton>
    </div>
  );
}

/** The wait for a picture the server draws again; only "取消" or the finished job close it. */
export const RegenerationProgressDialog = {
  /**
   * Follows the retry `retryId` and answers its picture's address, or nothing when the user cancels.
   * `check` takes the place of the server's status call.
   */
  show(
    navigator: NavigatorState,
    retryId: string,
    check: () => Promise<string | undefined> = () => StoryJobs.retryStatus(retryId),
  ): Promise<string | undefined> {
    return showGeneralDialog<string>(navigator, {
      label: dialogLabel,
      barrierDismissible: false,
      builder: () => <RegenerationProgressView check={check} />,
    });
  },
};
