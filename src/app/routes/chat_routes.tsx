/*
 * Declares the chat and presentation routes with the arguments each accepts. ChatPage is imported
 * directly and given as view, so its code loads with this module; the others sit behind a dynamic
 * import that runs when load is called. A static import of those pages would pull them into the
 * initial load.
 */
import { ChatPage } from '../../pages/chat/chat_page';
import { Conversation } from '../../services/api/model/conversation';
import { PPT } from '../../services/api/model/ppt_message';
import { arg, declarePage, optional, required } from '../page_declaration';

/** The chat page; the first home tab shows it, so it is part of the first screen. Nothing opens it by name. */
export const ChatPageProvider = declarePage({
  routeName: '/chat',
  title: 'AI会话',
  view: ChatPage,
});

/**
 * No argument is required, so the page has to work without an existing conversation or a first
 * message.
 */
export const ConversationPageProvider = declarePage({
  routeName: '/chat/conversation',
  title: '会话',
  args: {
    conversation: optional(arg.record(Conversation)),
    initialMessage: optional(arg.text),
    onRefresh: optional(arg.callback<() => void>()),
  },
  load: async () => (await import('../../pages/chat/conversation_page')).ConversationPage,
});

export const ChatHistoryPageProvider = declarePage({
  routeName: '/chat/history',
  title: '聊天记录',
  load: async () => (await import('../../pages/chat/chat_history_page')).ChatHistoryPage,
});

export const PptPageProvider = declarePage({
  routeName: '/ppt',
  title: '智能PPT',
  load: async () => (await import('../../pages/ppt/ppt_page')).PptPage,
});

/**
 * Cannot be opened without a PPT record, unlike the argument-free page above.
 */
export const PptPreviewPageProvider = declarePage({
  routeName: '/ppt/preview',
  title: 'PPT预览',
  args: { ppt: required(arg.record(PPT)) },
  load: async () => (await import('../../pages/ppt/ppt_preview_page')).PptPreviewPage,
});
