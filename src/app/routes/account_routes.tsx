import { arg, declarePage, optional, required } from '../page_declaration';

/** The scene of a complaint. */
export type ReportScene = 'setting' | 'product';

/** Pushed while nobody is stored, the route table shows it as the login sheet. */
export const LoginPageProvider = declarePage({
  routeName: '/login',
  title: '登录',
  transition: 'fade',
  load: async () => (await import('../../pages/login/login_page')).LoginPage,
});

export const PasswordPageProvider = declarePage({
  routeName: '/login/password',
  title: '密码登录',
  load: async () => (await import('../../pages/login/password_page')).PasswordPage,
});

/** The settings page. */
export const ProfilePageProvider = declarePage({
  routeName: '/profile',
  title: '个人中心',
  load: async () => (await import('../../pages/profile/profile_page')).ProfilePage,
});

export const LogOffPageProvider = declarePage({
  routeName: '/profile/log_off',
  title: '账号注销',
  load: async () => (await import('../../pages/profile/log_off_page')).LogOffPage,
});

export const ReportPageProvider = declarePage({
  routeName: '/report',
  title: '投诉举报',
  args: {
    reportScene: required(arg.oneOf<ReportScene>(['setting', 'product'])),
    productId: optional(arg.int),
    insId: optional(arg.int),
    imgUrl: optional(arg.text),
    videoUrl: optional(arg.text),
    audioUrl: optional(arg.text),
  },
  load: async () => (await import('../../pages/report/report_page')).ReportPage,
});

/** The in-app web page; "inject_j_s" and "enable_bottom_bar" are read but change nothing. */
export const WebPageProvider = declarePage({
  routeName: '/web',
  title: '网页',
  args: {
    stickyTitle: optional(arg.text),
    visitUrl: required(arg.text),
    injectJS: optional(arg.text),
    enableBottomBar: required(arg.bool, true),
    /** What the caller's link calls the page: the bar's title while the document's can't be read. */
    fallbackTitle: optional(arg.text),
  },
  load: async () => (await import('../../pages/web/web_page')).WebPage,
});
