import { Settings } from '../services/settings';
import { QueryProvider } from '../toolkit/query_client';
import { Restart } from './restart';
import { Site } from './site';

function createSettings(): Settings {
  const settings = new Settings();
  Settings.current = settings;
  return settings;
}

/** Everything below the root starts afresh when the server (and with it the site's key) changes. */
function SiteKeyed() {
  const key = Site.context.useSelect((site) => site.key);
  return <Restart key={key} />;
}

/** The root of the view tree: the data-provider container and the two models that outlive a server switch. */
export function Root() {
  return (
    <QueryProvider>
      <Settings.context.Provider create={createSettings}>
        <Site.context.Provider create={() => new Site()}>
          <SiteKeyed />
        </Site.context.Provider>
      </Settings.context.Provider>
    </QueryProvider>
  );
}
