import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { Layout } from '../widgets/layout';

/** The page of a route whose feature is not built yet: its title and the way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Layout.Screen
      // Shown in a sheet (the login sheet), it still takes some room.
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: dp(240), color: colors.white }}
    >
      <Layout.Header title={title} />
    </Layout.Screen>
  );
}
