import type { NavigatorState } from '../platform/navigator_state';
import type { Route, TransitionInfo } from '../platform/route';
import { Error404Page } from '../widget/not_found/error_404_page';
import { PageRoute } from './page_route';
import { indexPageHandler, type RouteHandler, type RouteParams } from './router_handler';

interface Definition {
  readonly handler: RouteHandler;
  readonly transitionMs: number;
}

const fade = (info: TransitionInfo) => ({ page: { opacity: info.t } });

/** Named routes: whole-path matches only, anything else reaches the not-found handler. */
export class FluroRouter {
  private readonly table = new Map<string, Definition>();
  notFoundHandler: RouteHandler | undefined;

  define(path: string, def: { handler: RouteHandler; transitionDuration: number }): void {
    this.table.set(path, { handler: def.handler, transitionMs: def.transitionDuration });
  }

  has(path: string): boolean {
    return this.table.has(path);
  }

  /** Splits "path?a=1&a=2" into the path and its query parameters. */
  static parse(name: string): { path: string; params: RouteParams } {
    const q = name.indexOf('?');
    const path = q < 0 ? name : name.slice(0, q);
    const params: RouteParams = {};
    if (q >= 0) {
      for (const [k, v] of new URLSearchParams(name.slice(q + 1))) (params[k] ??= []).push(v);
    }
    return { path, params };
  }

  /** The route for a name: its page in a fading, opaque page route. */
  generate(name: string): Route | undefined {
    const { path, params } = FluroRouter.parse(name);
    const def = this.table.get(path);
    if (def) return new PageRoute(def.handler(params), { enterMs: def.transitionMs, transition: fade });
    if (!this.notFoundHandler) return undefined;
    return new PageRoute(this.notFoundHandler(params), { enterMs: 250, transition: fade });
  }
}

export class Routes {
  static readonly root = '/indexpage';
  private static _router: FluroRouter | undefined;

  /** The app's router, its routes defined when it is first asked for. */
  static get router(): FluroRouter {
    if (!Routes._router) {
      Routes._router = new FluroRouter();
      Routes.configureRoutes(Routes._router);
    }
    return Routes._router;
  }

  static configureRoutes(router: FluroRouter): void {
    router.notFoundHandler = () => {
      console.debug('route not found!');
      return <Error404Page />;
    };
    router.define(Routes.root, { handler: indexPageHandler, transitionDuration: 250 });
  }

  /** Pushes a page by name. */
  static pushNamed(nav: NavigatorState, name: string): Promise<unknown> {
    const route = Routes.router.generate(name);
    return route ? nav.push(route) : Promise.resolve(undefined);
  }

  /** Restarts at a fresh page of the path, with every other page removed. */
  static navigateTo(nav: NavigatorState, path: string): Promise<unknown> {
    console.debug('我是navigateTo传递的参数：');
    const route = Routes.router.generate(path);
    return route ? nav.pushAndRemoveUntil(route, () => false) : Promise.resolve(undefined);
  }
}
