import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import cleanIcon from '../../assets/images/ppt/ic_clean.svg';
import sendIcon from '../../assets/images/ppt/ic_send.svg';
import { RefreshPageView } from '../../component/list/refresh_page_view';
import type { PPTMessage } from '../../services/api/model/ppt_message';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { Layout } from '../../widgets/layout';
import { PPTModel } from './models/ppt_model';
import { AnswerBubble } from './widgets/ppt_buttons';
import { PPTMessageTile } from './widgets/ppt_message_tile';

export const greetingText = '向我发送PPT主题，或点击下面的示例';
export const inputHint = '输入PPT主题';
export const thinkingText = 'AI正在思考如何回答你的问题, 请稍后';
export const emptyInputText = '请输入内容';
export const clearAllText = '清除全部';
export const maxInputLength = 300;

/** The first `max` characters of `text`, never cutting a character in two. */
function cutToLength(text: string, max: number): string {
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** The greeting with the example topics. */
export function PPTHeader({ tips, onTapTip }: { tips: readonly string[]; onTapTip: (tip: string) => void }) {
  return (
    <AnswerBubble maxWidth="90%">
      <div>{greetingText}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8), marginTop: dp(8) }}>
        {tips.map((tip) => (
          <button
            key={tip}
            type="button"
            onClick={() => onTapTip(tip)}
            style={{
              border: 0,
              padding: 0,
              textAlign: 'start',
              background: colors.transparent,
              color: colors.link,
              fontWeight: 500,
            }}
          >
            {tip}
          </button>
        ))}
      </div>
    </AnswerBubble>
  );
}

function MessageList({ model }: { model: PPTModel }) {
  useListenable(model);
  const items = model.messages;
  return (
    <div
      ref={(element) => model.scrollController.attach(element)}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
        padding: dp(16),
      }}
    >
      {items.map((message, index) =>
        index === 0 ? (
          <PPTHeader key={message.key} tips={model.tips} onTapTip={(tip) => void model.ask(tip)} />
        ) : (
          <PPTMessageTile
            key={message.key}
            message={message}
            model={model}
            isLast={index + 1 === items.length}
            onTapQuestion={(text) => model.setInput(text)}
          />
        ),
      )}
    </div>
  );
}

function InputBar({ model }: { model: PPTModel }) {
  useListenable(model);
  const send = () => {
    if (model.isBusy) Toast.show(thinkingText);
    else if (model.input === '') Toast.show(emptyInputText);
    else void model.ask(model.input);
  };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: dp(12), background: colors.card }}
    >
      <textarea
        aria-label={inputHint}
        placeholder={inputHint}
        rows={1}
        value={model.input}
        onChange={(event) => model.setInput(cutToLength(event.target.value, maxInputLength))}
        style={{
          flex: '1 1 0',
          resize: 'none',
          border: 0,
          background: colors.transparent,
          color: colors.light,
          fontSize: dp(14),
        }}
      />
      {model.input !== '' && (
        <button
          type="button"
          onClick={() => model.setInput('')}
          style={{ border: 0, background: colors.transparent, color: colors.muted }}
        >
          清空
        </button>
      )}
      <button
        type="button"
        aria-label="发送"
        onClick={send}
        style={{
          border: 0,
          padding: 0,
          background: colors.transparent,
          opacity: model.input !== '' && !model.isBusy ? 1 : 0.4,
        }}
      >
        <img src={sendIcon} alt="" style={{ width: dp(42), height: dp(42) }} />
      </button>
    </div>
  );
}

/** Slide decks: a topic becomes an outline, a template and a rendered deck. */
export function PptPage() {
  const navigator = useNavigator();
  const session = Session.of();
  const create = () => {
    const model = new PPTModel({
      isSignedIn: () => session.isSignedIn,
      openLogin: () => void LoginPageProvider.pushByNamed(navigator),
    });
    model.startListen();
    return model;
  };
  return (
    <Layout.Screen>
      <RefreshPageView<readonly PPTMessage[], PPTModel>
        create={create}
        builder={(_data, model) => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Layout.Header title="智能PPT" actions={[<ClearButton key="clear" model={model} />]} />
            <MessageList model={model} />
            <InputBar model={model} />
          </div>
        )}
      />
    </Layout.Screen>
  );
}

function ClearButton({ model }: { model: PPTModel }) {
  return (
    <button
      type="button"
      onClick={() => void model.clear()}
      style={{ border: 0, background: colors.transparent, color: colors.light }}
    >
      <img src={cleanIcon} alt="" style={{ width: dp(14), verticalAlign: 'middle' }} />
      {clearAllText}
    </button>
  );
}
