import { Server } from '../flavor/server';
import { SharedPref } from '../platform/shared_pref';
import { createModelContext } from '../toolkit/model_provider';
import { clearQueries } from '../toolkit/query_client';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';

let nextKey = 1;

function uniqueKey(): string {
  return `site-${nextKey++}`;
}

/** The root model of the current API server; the whole tree below the root lives under its key. */
export class Site extends SafetyChangeNotifier {
  static readonly context = createModelContext<Site>('Site');

  key = uniqueKey();
  server: Server;

  constructor(server: Server = Server.current()) {
    super();
    this.server = server;
  }

  /** The Site of the view tree, without following its changes. */
  static of(): Site {
    return Site.context.use();
  }

  /**
   * Switches to another server: signs the user out, stores the server, forgets every loaded data provider
   * and gives the tree a new key, so that everything below the root starts afresh. An error ends it before
   * the key changes; what was cleared stays cleared.
   */
  async updateServer(server: Server): Promise<void> {
    if (server.equals(this.server)) return;
    // The user and token managers own these keys; removing them is their sign-out.
    await SharedPref.remove('user.lite');
    await SharedPref.remove('jwt.token');
    await Server.changeServer(server);
    clearQueries();
    this.key = uniqueKey();
    this.server = server;
    this.notifyListeners();
  }
}
