import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import { PopupRoute, type AppRoute } from './app-route';
import { NavigatorLayers, type Layer } from './navigator-layers';
import { pageTransitionMs, playPageTransition } from './page-animation';
import { PopupTitleContext } from './popup-title';
import { RouteContext } from './route-context';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { usePopupFocus } from './use-popup-focus';
import './navigator-view.css';

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** Wraps every page and popup (the app's text-scale frame, for instance). */
  wrap?: (child: ReactNode) => ReactNode;
  /** Overrides Ionic's duration for the mode; 0 switches page transitions off. */
  transitionMs?: number;
}

/**
 * Draws the navigator's stack: every page stays mounted (covered ones hidden and inert, so
 * their state survives), popups float above the page beneath them behind a barrier, and pages
 * slide with Ionic's own transitions.
 */
export function NavigatorView({ navigator, wrap, transitionMs }: NavigatorViewProps) {
  const [layers] = useState(() => new NavigatorLayers(navigator, transitionMs ?? pageTransitionMs()));
  useEffect(() => layers.start(), [layers]);
  // Kept as state rather than read as an external store: a store's change is drawn at once in
  // the same task, with every effect of the new page. As state, a page pushed from a reply (after
  // signing in, say) is drawn in a task of its own and its effects run in the next one.
  // Subscribed before the layers start following the navigator, which tells the stack as it is
  // then: nothing between the first render and the start is missed.
  // The transition is kept with the layers it belongs to, so a render never pairs the one with
  // the other's older value.
  const [{ drawn, transition }, setShown] = useState(() => ({ drawn: layers.layers, transition: layers.transition }));
  useLayoutEffect(
    () => layers.subscribe(() => setShown({ drawn: layers.layers, transition: layers.transition })),
    [layers],
  );
  const container = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());

  useLayoutEffect(() => {
    const box = container.current;
    if (!transition || !box) return;
    const entering = elements.current.get(transition.entering.id);
    if (!entering) return;
    const exiting = transition.exiting ? elements.current.get(transition.exiting.id) : undefined;
    return playPageTransition(box, entering, exiting, transition.direction, layers.durationMs);
  }, [transition, layers]);

  const register = (id: number, element: HTMLElement | null) => {
    if (element) elements.current.set(id, element);
    else elements.current.delete(id);
  };

  return (
    <div className="app-navigator" ref={container}>
      {drawn.map((layer) => (
        <LayerView key={layer.route.id} layer={layer} navigator={navigator} wrap={wrap} register={register} />
      ))}
    </div>
  );
}

interface LayerViewProps {
  layer: Layer;
  navigator: AppNavigator;
  wrap: ((child: ReactNode) => ReactNode) | undefined;
  register: (id: number, element: HTMLElement | null) => void;
}

const LayerView = memo(function LayerView({ layer, navigator, wrap, register }: LayerViewProps) {
  const { route, hidden, inert } = layer;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Built once: a route's screen is one component for the route's whole life.
  const content = useMemo(
    () => <ScreenErrorBoundary>{wrap ? wrap(route.build()) : route.build()}</ScreenErrorBoundary>,
    [route, wrap],
  );
  const ref = (element: HTMLElement | null) => register(route.id, element);
  const body =
    route instanceof PopupRoute ? (
      <PopupFrame route={route} navigator={navigator}>
        {content}
      </PopupFrame>
    ) : (
      // Ionic's page transition moves the layer's ".ion-page" child as one piece.
      <div className="ion-page">{content}</div>
    );
  return (
    <RouteContext.Provider value={scope}>
      <div
        ref={ref}
        className={layerClass(route, hidden)}
        inert={inert}
        aria-hidden={inert || undefined}
        data-route={route.name ?? ''}
        data-route-id={route.id}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
});

function layerClass(route: AppRoute, hidden: boolean): string {
  const kind = route.kind === 'page' ? 'app-nav-layer app-nav-page' : 'app-nav-layer app-nav-popup';
  return hidden ? `${kind} ion-page-hidden` : kind;
}

function PopupFrame({
  route,
  navigator,
  children,
}: {
  route: PopupRoute;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  usePopupFocus(body);
  return (
    <>
      <div className="app-nav-barrier" data-testid="popup-barrier" onClick={onBarrier} />
      <div
        ref={body}
        className={`app-nav-popup-body app-nav-popup-${route.placement}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? titleId : undefined}
        tabIndex={-1}
      >
        <PopupTitleContext.Provider value={route.label === undefined ? titleId : undefined}>
          {children}
        </PopupTitleContext.Provider>
      </div>
    </>
  );
}
