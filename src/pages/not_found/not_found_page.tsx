import { AppNavigationBar } from '../../widgets/app_navigation_bar';

export const notFoundTitle = '404 Page Not Found!';

/** The page of a route name that no page declares: a bar with the way back, and nothing else. */
export function NotFoundPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#111315', color: '#FFFFFF' }}>
      <AppNavigationBar title={<h1 style={{ margin: 0, font: 'inherit' }}>{notFoundTitle}</h1>} />
    </div>
  );
}
