import type { RouteFamily } from '../route_family';
import { renderPage } from './qev_pages_family';

/** The filing register's page that the settings page's filing number opens (a setting; here on the web host). */
export const filingPageFamily: RouteFamily = {
  host: 'web',
  register(web) {
    web.get('/filing', (c) =>
      c.html(renderPage({ title: '备案信息查询', paragraphs: ['在这里查询网站的备案信息。'] })),
    );
  },
};
