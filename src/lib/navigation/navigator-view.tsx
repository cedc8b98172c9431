import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { connectBackSource, type BackSource } from './back-handling';
import { Navigator, PAGE_TRANSITION_MS, type PageLayer } from './navigator';
import { NavigatorContext, PageContext, useNavigatorParent } from './navigator-context';
import type { Router } from './router';

export interface NavigatorViewProps {
  /** The first page's path, shown without a transition. */
  initialRoute: string;
  initialArguments?: unknown;
  /** Required on the outermost view; a nested one uses its parent's router unless given one. */
  router?: Router;
  /** A navigator made by the app, to navigate from outside React; outermost view only. */
  navigator?: Navigator;
  /** The back requests to obey; only the outermost view listens. */
  backSource?: BackSource;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Renders a navigator's pages as full-size layers, the top one last; pages below stay mounted. */
export function NavigatorView(props: NavigatorViewProps) {
  const parent = useNavigatorParent();
  const [navigator] = useState(() => {
    const made = props.navigator ?? createNavigator(props.router ?? parent?.navigator.router, parent);
    made.start(props.initialRoute, props.initialArguments);
    return made;
  });
  const layers = useSyncExternalStore(navigator.subscribe, () => navigator.layers);
  const { backSource } = props;

  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  useEffect(() => {
    if (!backSource || navigator.parent) return;
    return connectBackSource(navigator, backSource);
  }, [navigator, backSource]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack" style={fill}>
        {layers.map((layer, i) => (
          <PageLayerView
            key={layer.key}
            layer={layer}
            index={i}
            covered={layers.slice(i + 1).some((above) => above.phase === 'shown')}
          />
        ))}
        {layers.some((layer) => layer.phase === 'leaving') && <LeavingShield zIndex={layers.length} />}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Catches the taps while a page slides out: the leaving page takes none, and a second tap on its
 * button would land on whatever it uncovers (the tab bar under a sheet's footer).
 */
function LeavingShield({ zIndex }: { zIndex: number }) {
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return <div className="nav-leaving-shield" aria-hidden="true" data-testid="nav-leaving-shield" style={{ ...fill, zIndex }} onClick={swallow} onPointerDown={swallow} />;
}

function createNavigator(router: Router | undefined, parent: ReturnType<typeof useNavigatorParent>): Navigator {
  if (!router) throw new Error('The outermost NavigatorView needs a router');
  return new Navigator(router, parent);
}

function PageLayerView({ layer, index, covered }: { layer: PageLayer; index: number; covered: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const [arrived, setArrived] = useState(layer.phase !== 'entering');
  useLayoutEffect(() => {
    if (arrived) return;
    // The start position must be styled before the move, or the browser skips the transition.
    element.current?.getBoundingClientRect();
    setArrived(true);
  }, [arrived]);
  const leaving = layer.phase === 'leaving' || layer.phase === 'removed';
  const away = covered || leaving;
  useLayoutEffect(() => {
    if (away && element.current) letGoOfFocus(element.current);
  }, [away]);
  const scope = useMemo(() => ({ key: layer.key, route: layer.context }), [layer.key, layer.context]);
  const down = !arrived || layer.phase === 'leaving';
  const style: CSSProperties = {
    ...fill,
    zIndex: index,
    background: 'var(--ion-background-color, var(--tva-color-white))',
    transform: down ? 'translateY(100%)' : 'translateY(0)',
    transition: `transform ${PAGE_TRANSITION_MS}ms ${layer.phase === 'leaving' ? 'ease-in' : 'ease-out'}`,
    visibility: covered ? 'hidden' : undefined,
    pointerEvents: leaving ? 'none' : undefined,
  };
  return (
    <PageContext.Provider value={scope}>
      <div
        ref={element}
        className="nav-page"
        data-phase={layer.phase}
        aria-hidden={covered || undefined}
        inert={away}
        style={style}
      >
        {layer.content}
      </div>
    </PageContext.Provider>
  );
}

/**
 * A page that is covered or leaves gives up the focus and the text selection it holds: a caret left
 * behind in a page out of view (a field typed into, a tapped button) is recomputed by the browser
 * after every layout of the page above. Focus already on another page keeps its caret.
 */
function letGoOfFocus(page: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    if (!page.contains(active)) return;
    active.blur();
  }
  document.getSelection()?.removeAllRanges();
}
