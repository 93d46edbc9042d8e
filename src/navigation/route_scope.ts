/** What a piece of the screen can ask about the route it belongs to. */
export interface RouteScope {
  /** Another page lies on top of this route. */
  readonly covered: boolean;
  onCoveredChange(listener: (covered: boolean) => void): () => void;
}

const SCOPE = Symbol('routeScope');

type WithScope = { [SCOPE]?: RouteScope };

export function attachRouteScope(container: Element, scope: RouteScope): void {
  (container as WithScope)[SCOPE] = scope;
}

/** The route holding `node`, found through parents and shadow hosts. */
export function routeScopeOf(node: Node | null): RouteScope | undefined {
  for (let n: Node | null = node; n;) {
    const scope = (n as WithScope)[SCOPE];
    if (scope) return scope;
    n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
  }
  return undefined;
}
