import { ChatHistoryPageProvider } from '../../app/routes/chat_routes';
import { RecordRouteObserver } from '../../component/record_route_observer';
import type { NavigatorState } from '../../toolkit/navigator_state';

const historyRoute = '/chat/history';

/** Opens the chat history: back to the one already open below, else a new one. */
export function openChatHistory(navigator: NavigatorState): void {
  const history = RecordRouteObserver.current?.history ?? [];
  if (history.some((route) => route.settings.name === historyRoute)) {
    navigator.popUntil((route) => route.settings.name === historyRoute);
  } else {
    void ChatHistoryPageProvider.pushByNamed(navigator);
  }
}
