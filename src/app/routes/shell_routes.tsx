import { HomePage } from '../../pages/home/home_page';
import { declarePage } from '../page_declaration';

export const HomePageProvider = declarePage({
  routeName: '/',
  title: 'home',
  // The first screen: loaded with the application, so that it shows in the first frame.
  view: HomePage,
});

export const NotFoundPageProvider = declarePage({
  routeName: '/not_found',
  title: '404',
  load: async () => (await import('../../pages/not_found/not_found_page')).NotFoundPage,
});

/** The developer page; the one page pushed opaque. */
export const TestPageProvider = declarePage({
  routeName: '/test',
  title: '测试页',
  opaque: true,
  load: async () => (await import('../../pages/test_page/test_page')).TestPage,
});

/** The developer's showcase of the banner card. */
export const VideoCardTestPageProvider = declarePage({
  routeName: '/video/test',
  title: 'videocard测试',
  load: async () => (await import('../../pages/test_page/video_card_test_page')).VideoCardTestPage,
});
