/*
 * Shows the answers about one photo as a growing list with an input bar for further questions. A
 * CameraResponseModel made from the file path and the role owns the answers; the page redraws when
 * it notifies, starts it on mount and disposes it on unmount. Questions come from the input bar or
 * from an answer's tile, and both go through the same ask function.
 */
import { useEffect, useRef, useState } from 'react';
import sendIcon from '../../assets/images/camera/ic_send_enable.svg';
import stopIcon from '../../assets/images/camera/ic_stop.svg';
import type { CameraRoleObj } from '../../services/api/model/camera_role_obj';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { CameraResponseModel } from './models/camera_response_model';
import { CameraResponseTile } from './widgets/camera_response_tile';

export const emptyQuestionText = '请输入内容';
export const questionHint = '继续提出问题';

export interface CameraResponsePageProps {
  filePath: string;
  role: CameraRoleObj;
}

/** The role's streamed answer about the photo, then follow-up questions and their answers. */
export function CameraResponsePage({ filePath, role }: CameraResponsePageProps) {
  // Built once from the first props; a later change of filePath or role does not reach this model.
  const [model] = useState(() => new CameraResponseModel(filePath, role));
  useListenable(model);
  const [question, setQuestion] = useState('');
  // Keeps the search for an answer's element within this page's list, since the index-based keys
  // are not unique across pages.
  const list = useRef<HTMLDivElement>(null);
  // The scroll effect depends on this number, so it runs when an answer is added and not each time
  // the text of one grows.
  const count = model.answers.length;
  // On a screen 800px high with a top inset of 24px, the room below comes to 776px less the scaled
  // 136 units of the bars.
  const screen = useScreen();
  const { top } = useSafeArea();
  // The room under the top bar and above the input bar, so that a new question stays at the top while its
  // answer grows.
  const viewportHeight = `calc(${screen.height}px - ${dp(80 + 56)} - ${top}px)`;

  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);

  // A new question comes to the top of the list, its answer growing beneath it.
  useEffect(() => {
    // The first answer already stands at the top. With three answers the effect looks up "key-2",
    // the last one.
    if (count < 2) return;
    const item = list.current?.querySelector(`[data-key="key-${count - 1}"]`);
    // The optional call matters where the DOM has no scrollIntoView, as in jsdom.
    item?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, [count]);

  // While the model is busy the typed text stays in the field; otherwise it is cleared, even when
  // the question came from a tile.
  const ask = (text: string) => {
    if (!model.busy) setQuestion('');
    void model.ask(text);
  };

  // Busy is tested first, so the button stops a running answer whatever the field holds, and a
  // draft typed meanwhile is kept.
  const onAction = () => {
    if (model.busy) model.stopGenerating();
    else if (question === '') Toast.show(emptyQuestionText);
    else ask(question);
  };

  // Only a follow-up that is the current answer gets the viewport height as its minimum. Without
  // that room a short new answer could not be scrolled up to the top; once another question
  // follows, the older one shrinks to its content.
  return (
    <Layout.Screen style={{ background: colors.page }}>
      <Layout.Header title="" backgroundColor={colors.transparent} />
      <Layout.Content safeBottom={false}>
        <div ref={list} style={{ padding: spacing('md'), paddingBottom: dp(120) }}>
          {model.answers.map((answer, index) => (
            <div
              key={answer.createTime + String(index)}
              data-key={`key-${index}`}
              style={{
                borderTop: index > 0 ? `1px solid ${alpha(colors.white, 0.1)}` : undefined,
                paddingTop: index > 0 ? spacing('md') : 0,
                paddingBottom: spacing('md'),
                minHeight: index > 0 && answer === model.currentAnswer ? viewportHeight : undefined,
              }}
            >
              <CameraResponseTile answer={answer} onAsk={(text) => ask(text)} />
            </div>
          ))}
        </div>
      </Layout.Content>
      <Layout.BottomBar>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: spacing('xs'), padding: spacing('sm') }}>
          <textarea
            aria-label={questionHint}
            placeholder={questionHint}
            rows={1}
            value={question}
            onChange={(event) => setQuestion(event.target.value)}
            style={{
              flex: 1,
              resize: 'none',
              maxHeight: '7.5em',
              border: 'none',
              borderRadius: dp(18),
              padding: `${spacing('xs')} ${spacing('sm')}`,
              background: colors.white,
              color: colors.dark,
              ...text.label,
            }}
          />
          <AppButton onPressed={onAction} label={model.busy ? '停止' : '发送'}>
            <img src={model.busy ? stopIcon : sendIcon} alt="" style={{ width: dp(36) }} />
          </AppButton>
        </div>
      </Layout.BottomBar>
    </Layout.Screen>
  );
}
