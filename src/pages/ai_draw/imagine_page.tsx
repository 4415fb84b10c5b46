import { useQuery } from '@tanstack/react-query';
import { type MutableRefObject, useEffect, useRef } from 'react';
import { Session } from '../../app/session/session';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AiDrawBody } from './ai_draw_body';
import { imagingConfigProvider } from './providers/ai_draw_config_provider';
import type { AiDrawDraft } from './providers/ai_draw_provider';
import { useAiDrawFactory } from './use_ai_draw_provider';
import { imagineBottomHeight } from './widgets/ai_draw_expanded_editor';
import { ConfigStatus } from './widgets/config_status';

/**
 * One editor for one user: a new user gets a new editor and feed, and takes over what was typed and
 * picked before (a sign-in asked for by an expired login loses nothing).
 */
function ImagineEditor({
  inspiration,
  draft,
}: {
  inspiration: Inspiration;
  draft: MutableRefObject<AiDrawDraft | undefined>;
}) {
  const create = useAiDrawFactory();
  const editor = useOwnedModel(() => {
    const made = create(inspiration);
    if (draft.current !== undefined) made.restoreDraft(draft.current);
    return made;
  });
  useEffect(() => {
    const keep = () => {
      draft.current = editor.draft;
    };
    editor.addListener(keep);
    return () => editor.removeListener(keep);
  }, [editor, draft]);
  const insets = useSafeArea();
  return (
    <div style={{ position: 'absolute', inset: 0, top: insets.top, bottom: dp(imagineBottomHeight) }}>
      <AiDrawBody editor={editor} isImagine />
    </div>
  );
}

/** The home page's third tab: drawing, for the feature entry the server names for it. */
export function ImaginePage() {
  const config = useQuery(imagingConfigProvider);
  const session = Session.of();
  const username = useSelector(session, (current) => current.user?.username ?? '');
  const draft = useRef<AiDrawDraft | undefined>(undefined);
  const shownFor = useRef(username);
  if (shownFor.current !== username) {
    // A sign-out by the user leaves nothing of theirs behind.
    if (username === '' && !session.signedOutByExpiry) draft.current = undefined;
    shownFor.current = username;
  }
  const content = (
    <ConfigStatus query={config} queryKey={imagingConfigProvider.queryKey}>
      {(data) => <ImagineEditor key={username} inspiration={data.inspiration} draft={draft} />}
    </ConfigStatus>
  );
  return <div style={{ position: 'absolute', inset: 0, background: colors.dark }}>{content}</div>;
}
