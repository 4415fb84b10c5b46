import { colors } from '../../toolkit/tokens';
import { Layout } from '../../widgets/layout';

export const notFoundTitle = '404 Page Not Found!';

/** The page of a route name that no page declares: a bar with the way back, and nothing else. */
export function NotFoundPage() {
  return (
    <Layout.Screen style={{ color: colors.white }}>
      <Layout.Header title={notFoundTitle} />
    </Layout.Screen>
  );
}
