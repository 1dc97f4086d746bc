import type { Handler, PublicHandler } from '../types';

export type Route = { path: string; public: boolean; handler: PublicHandler };

export type Register = {
  /** A path that needs a known token; the handler always gets the signed-in user. */
  (path: string, handler: Handler): void;
  /** A path open without a token (the sign-in calls). */
  public: (path: string, handler: PublicHandler) => void;
};

export function createRegistry(): { register: Register; routes: Map<string, Route> } {
  const routes = new Map<string, Route>();
  const add = (path: string, route: Route) => {
    if (routes.has(path)) throw new Error(`route registered twice: ${path}`);
    routes.set(path, route);
  };
  const register = ((path: string, handler: Handler) => {
    add(path, {
      path,
      public: false,
      // The server resolves the user before calling; a private route never runs without one.
      handler: (ctx) => (ctx.user ? handler({ ...ctx, user: ctx.user }) : { msg: '', code: 1, data: {} }),
    });
  }) as Register;
  register.public = (path, handler) => add(path, { path, public: true, handler });
  return { register, routes };
}
