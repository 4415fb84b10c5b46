import { UserStore } from '../services/user_store';
import { createModalBottomSheetRoute } from '../toolkit/modal_bottom_sheet';
import { useRoute } from '../toolkit/navigator_context';
import { createPageRoute } from '../toolkit/page_route';
import type { PageTransitionType, Route, RouteBuilder, RouteSettings } from '../toolkit/route';
import type { PageDeclaration } from './page_declaration';
import { appManifest } from './route_table';
import { LoginPageProvider } from './routes/account_routes';
import { NotFoundPageProvider } from './routes/shell_routes';

const transitionTypes: readonly PageTransitionType[] = ['rightToLeft', 'bottomToTop', 'fade'];

function argumentMapOf(settings: RouteSettings): Record<string, unknown> | undefined {
  const value = settings.arguments;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Route name to display title and to page, filled once from a list of pages. */
export class Router {
  private readonly nameTable: ReadonlyMap<string, string>;
  private readonly routeTable: ReadonlyMap<string, PageDeclaration>;

  constructor(pages: readonly PageDeclaration[]) {
    this.nameTable = new Map(pages.map((page) => [page.routeName, page.name]));
    this.routeTable = new Map(pages.map((page) => [page.routeName, page]));
  }

  get names(): ReadonlyMap<string, string> {
    return new Map(this.nameTable);
  }

  get routes(): ReadonlyMap<string, PageDeclaration> {
    return new Map(this.routeTable);
  }

  protected page(name: string): PageDeclaration | undefined {
    return this.routeTable.get(name);
  }
}

/**
 * Builds the page with the arguments of the route it is shown in. A page pushed without the arguments it
 * needs can't be built: that route shows the not-found page, and the rest of the app goes on.
 */
function RoutedPage({ page }: { page: PageDeclaration }) {
  const argumentMap = useRoute().settings.arguments;
  if (!page.accepts(argumentMap)) {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
      console.debug(`The route ${page.routeName} was pushed without the arguments it needs`);
    }
    return NotFoundPageProvider.build(undefined);
  }
  return page.build(argumentMap);
}

let instance: AppRouter | undefined;

/** Turns a pushed name into its route: the login sheet, the declared page, or nothing for an unknown name. */
export class AppRouter extends Router {
  /** The pages that need a signed-in user. */
  static readonly loginRoutes: readonly string[] = [
    '/audio/mixing',
    '/ppt',
    '/ppt/preview',
    '/profile',
    '/ai/video/records',
    '/ai/camera',
  ];

  static get instance(): AppRouter {
    instance ??= new AppRouter(appManifest);
    return instance;
  }

  constructor(
    pages: readonly PageDeclaration[],
    private readonly userStored: () => boolean = () => UserStore.current() !== undefined,
  ) {
    super(pages);
  }

  readonly onGenerateRoute = (settings: RouteSettings): Route | null => {
    const name = settings.name;
    if (name === undefined) return null;
    if (
      (name === LoginPageProvider.routeName || AppRouter.loginRoutes.includes(name)) &&
      !this.userStored()
    ) {
      return this.loginSheet();
    }
    const page = this.page(name);
    if (page === undefined) return null;
    return AppRouter.transitionRouteBuilder(settings, this.routeView(name));
  };

  readonly onUnknownRoute = (settings: RouteSettings): Route =>
    createPageRoute({ settings, builder: () => <RoutedPage page={NotFoundPageProvider} /> });

  /** A view of the page registered under `name`, built with the arguments of the route it lies in. */
  routeView(name: string): RouteBuilder {
    const page = this.page(name);
    return () => (page === undefined ? null : <RoutedPage page={page} />);
  }

  /** The page route for the settings: the transition and the two flags come from the argument map. */
  static transitionRouteBuilder(settings: RouteSettings, builder: RouteBuilder): Route {
    const map = argumentMapOf(settings);
    const named = transitionTypes.find((type) => type === map?.transitionType);
    return createPageRoute({
      settings,
      builder,
      transition: named ?? 'rightToLeft',
      opaque: typeof map?.opaque === 'boolean' ? map.opaque : true,
      fullscreenDialog: typeof map?.fullscreenDialog === 'boolean' ? map.fullscreenDialog : false,
    });
  }

  /** The login page as a sheet that may take the whole height; the page that was asked for is dropped. */
  private loginSheet(): Route {
    const argumentMap = LoginPageProvider.routeArgument();
    return createModalBottomSheetRoute({
      routeName: LoginPageProvider.routeName,
      arguments: argumentMap,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => <RoutedPage page={LoginPageProvider} />,
    });
  }
}
