import { dp } from '../toolkit/screen_adaptation';
import { AppNavigationBar } from '../widgets/app_navigation_bar';

/** The page of a route whose feature is not built yet: its title and the way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        // Shown in a sheet (the login sheet), it still takes some room.
        minHeight: dp(240),
        background: '#111315',
        color: '#FFFFFF',
      }}
    >
      <AppNavigationBar title={<h1 style={{ margin: 0, font: 'inherit' }}>{title}</h1>} />
    </div>
  );
}
