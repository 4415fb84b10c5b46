/*
 * Shows the paged list of conversations in two modes, which ChatHistoryModel holds together with
 * the selection. Normally a tap on a row opens that conversation and the floating button starts a
 * new one; in edit mode the same tap toggles the row's selection and the button deletes through
 * the model. The page redraws when the model notifies it. Each conversation page opened from here
 * is handed a callback that refreshes this list.
 */
import { useState } from 'react';
import { ConversationPageProvider } from '../../app/routes/chat_routes';
import checkIcon from '../../assets/images/chat/check.svg';
import deleteIcon from '../../assets/images/chat/delete.svg';
import editIcon from '../../assets/images/chat/edit.svg';
import messIcon from '../../assets/images/chat/mess.svg';
import newIcon from '../../assets/images/chat/new_mes.svg';
import recallIcon from '../../assets/images/chat/recall.svg';
import uncheckIcon from '../../assets/images/chat/uncheck.svg';
import type { PagedListModel } from '../../component/list/paged_list_model';
import { RefreshPageListView } from '../../component/list/refresh_page_list_view';
import type { Conversation } from '../../services/api/model/conversation';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { ChatHistoryModel } from './models/chat_history_model';

export const historyTitle = '会话列表';
/**
 * The header has a single button for both directions: it reads this outside edit mode and
 * cancelLabel within it, with the icon changing alongside.
 */
export const manageLabel = '管理';
export const cancelLabel = '取消';
/**
 * The floating button's text outside edit mode; deleteConversationsLabel takes its place while
 * editing.
 */
export const newConversationLabel = '新会话';
export const deleteConversationsLabel = '删除';

/** The user's earlier conversations: open one, start a new one, or select several and delete them. */
export function ChatHistoryPage() {
  const navigator = useNavigator();
  // Passed as a factory, so rendering again does not by itself construct another model and lose
  // the mode and the selection.
  const model = useOwnedModel(() => new ChatHistoryModel());
  // The outer arrow is React's lazy initializer and the inner one is the value kept. With a single
  // arrow, React would call it and store the list itself instead of a function. The state is never
  // set, so the list view gets the same create function on every render, and that function hands
  // out model.list, which the refresh callbacks below use too.
  const [create] = useState(() => () => model.list);
  // The model is changed in place and stays the same object, so React would not notice a new mode
  // or selection without this subscription.
  useListenable(model);
  // Read once for the whole render, so the header, the rows and the floating button agree on the
  // mode.
  const editing = model.isEditing;

  return (
    <Layout.Screen>
      <Layout.Header
        title={historyTitle}
        actions={[
          <AppButton
            key="manage"
            onPressed={() => {
              // Sets the opposite of the mode this render showed, so the tap does what the
              // button's label said.
              model.isEditing = !editing;
            }}
            style={{
              gap: dp(4),
              marginRight: dp(12),
              padding: `${dp(4)} ${dp(10)}`,
              borderRadius: dp(14),
              background: colors.card,
            }}
          >
            <img src={editing ? recallIcon : editIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
            <span style={{ ...text.small, color: colors.white }}>{editing ? cancelLabel : manageLabel}</span>
          </AppButton>,
        ]}
      />
      <Layout.Content
        scroll={false}
        style={{ display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <RefreshPageListView<Conversation, PagedListModel<Conversation>, never>
          create={create}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          itemBuilder={(items) => (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: spacing('sm'),
                padding: `${dp(12)} ${dp(16)} ${dp(90)}`,
              }}
            >
              {items.map((conversation) => (
                <button
                  key={conversation.id}
                  type="button"
                  aria-pressed={editing ? model.isSelected(conversation) : undefined}
                  onClick={() => {
                    // In edit mode a tap must not navigate, or selecting several rows would be
                    // impossible. The same flag decides whether the row carries aria-pressed and a
                    // check icon, so assistive technology hears of a selection only where there
                    // can be one.
                    if (editing) model.toggle(conversation);
                    else
                      void ConversationPageProvider.pushByNamed(navigator, {
                        conversation,
                        // Runs when the opened page calls it. Nothing here waits for the refresh,
                        // so its promise is dropped.
                        onRefresh: () => void model.list.tryRefresh(),
                      });
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: spacing('sm'),
                    padding: dp(14),
                    borderRadius: dp(12),
                    border: 'none',
                    background: colors.card,
                    color: colors.light,
                    textAlign: 'left',
                  }}
                >
                  <img src={messIcon} alt="" style={{ width: dp(32), height: dp(32) }} />
                  <span
                    style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}
                  >
                    <span
                      style={{
                        ...text.label,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {conversation.content}
                    </span>
                    <span style={{ ...text.small, color: colors.muted }}>{conversation.createTime}</span>
                  </span>
                  {editing && (
                    <img
                      src={model.isSelected(conversation) ? checkIcon : uncheckIcon}
                      alt=""
                      style={{ width: dp(18), height: dp(18) }}
                    />
                  )}
                </button>
              ))}
            </div>
          )}
        />
        <div
          style={{
            position: 'absolute',
            bottom: dp(24),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {editing ? (
            <IndicatorTapBuilder
              onTap={() => model.delete().catch(() => {})}
              builder={(busy, tap) => (
                <FloatingButton
                  label={deleteConversationsLabel}
                  icon={deleteIcon}
                  busy={busy}
                  onPressed={tap === undefined ? undefined : () => void tap()}
                />
              )}
            />
          ) : (
            <FloatingButton
              label={newConversationLabel}
              icon={newIcon}
              busy={false}
              onPressed={() =>
                void ConversationPageProvider.pushByNamed(navigator, {
                  // Unlike a tap on a row, this passes no conversation. The refresh callback is
                  // the same, so that a newly started conversation can show up in the list.
                  onRefresh: () => void model.list.tryRefresh(),
                })
              }
            />
          )}
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}

/**
 * The button that floats over the lower edge of the list, dp(24) above the bottom. The rows end
 * with dp(90) of padding so that the last one can be scrolled out from under it; a taller button
 * or a higher position needs that padding to grow too.
 */
function FloatingButton({
  label,
  icon,
  busy,
  onPressed,
}: {
  label: string;
  icon: string;
  /**
   * Swaps the icon for a spinner and keeps the label. It does not block taps; that is left to
   * onPressed. For a deletion it comes from IndicatorTapBuilder, whose onTap catches a rejected
   * delete, so a failure ends there like a normal completion.
   */
  busy: boolean;
  /**
   * Undefined when no tap is to be taken, as when IndicatorTapBuilder hands its builder no tap.
   * The property itself is required, so a caller cannot forget it by accident.
   */
  onPressed: (() => void) | undefined;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      borderRadius={22}
      color={colors.accent}
      style={{ gap: dp(6), padding: `${dp(10)} ${dp(22)}` }}
    >
      {busy ? (
        <AppActivityIndicator radius={8} brightness="light" />
      ) : (
        <img src={icon} alt="" style={{ width: dp(18), height: dp(18) }} />
      )}
      <span style={{ ...text.label, color: colors.white }}>{label}</span>
    </AppButton>
  );
}
