import type { RouteHandler } from './gateway-types';

/** Routes by method and exact path; each path family registers its own routes. */
export class Router {
  private readonly _routes = new Map<string, RouteHandler>();

  on(method: string, path: string, handler: RouteHandler): void {
    const key = `${method.toUpperCase()} ${path}`;
    if (this._routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    this._routes.set(key, handler);
  }

  find(method: string, path: string): RouteHandler | undefined {
    return this._routes.get(`${method.toUpperCase()} ${path}`);
  }

  /** Methods registered for a path, for CORS preflight answers. */
  hasPath(path: string): boolean {
    for (const key of this._routes.keys()) if (key.endsWith(` ${path}`)) return true;
    return false;
  }
}
