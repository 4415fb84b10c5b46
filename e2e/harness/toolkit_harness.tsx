/*
 * Mounts a two-page app on the toolkit's Navigator, so that pushing a page and opening a bottom
 * sheet can be tried in a browser. The query string decides first: with `views` present, the views
 * harness is loaded and nothing is rendered from here. Otherwise Navigator gets its routes by name
 * from `generate`, and the pages reach it through `useNavigator`. A sheet's answer travels back as
 * the popped value, through the awaited promise into the home page's text.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showModalBottomSheet } from '../../src/toolkit/modal_bottom_sheet';
import { Navigator } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { createPageRoute } from '../../src/toolkit/page_route';
import type { RouteSettings } from '../../src/toolkit/route';
import { colors } from '../../src/toolkit/tokens';

const pageStyle = {
  boxSizing: 'border-box',
  height: '100%',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  fontSize: 18,
} as const;

function HomePage() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [picked, setPicked] = useState('');
  const openSheet = async () => {
    const answer = await showModalBottomSheet<string>(navigator, {
      builder: () => <Sheet />,
      backgroundColor: colors.sheet,
      topRadius: 16,
      routeName: 'harness_sheet',
    });
    // Only null and undefined, a sheet closed without an answer, turn into 无.
    setPicked(answer ?? '无');
  };
  return (
    <main style={{ ...pageStyle, background: colors.white }}>
      <h1>首页</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        计数 {count}
      </button>
      <button type="button" onClick={() => navigator.pushNamed('/second')}>
        打开第二页
      </button>
      <button type="button" onClick={openSheet}>
        打开底部弹窗
      </button>
      <p>结果 {picked}</p>
    </main>
  );
}

function Sheet() {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 24, height: 300, color: colors.light }}>
      <button type="button" onClick={() => navigator.pop('已选择')}>
        选择
      </button>
    </div>
  );
}

function SecondPage() {
  return (
    <main style={{ ...pageStyle, background: '#E8EEFC' }}>
      <h1>第二页</h1>
    </main>
  );
}

const pages: Record<string, () => ReactNode> = {
  '/': () => <HomePage />,
  '/second': () => <SecondPage />,
};

/**
 * A name without an entry in `pages` yields null rather than a route; '/second' yields a page
 * route that keeps its settings.
 */
function generate(settings: RouteSettings) {
  const builder = pages[settings.name ?? ''];
  return builder ? createPageRoute({ settings, builder }) : null;
}

// "?views" shows the application's standard views instead.
if (new URLSearchParams(window.location.search).has('views')) {
  // Both harnesses mount into the same #harness element, so only one of them may run.
  void import('./views_harness');
} else {
  const container = document.getElementById('harness');
  if (!container) throw new Error('the #harness element is missing');
  createRoot(container).render(<Navigator onGenerateRoute={generate} />);
}
