import {
  Component,
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { HistoryPort } from '@/platform/history';
import { PAGE_TRANSITION_MS, pageTransitionClass, type TransitionPhase } from '@/transitions/page_transition';
import { chunkComponent, isLoadedChunk, type ChunkComponent } from './chunk_component';
import type { Navigator, PageLoader, PageProps, RouteEntry, WillPopCallback } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const AheadContext = createContext(false);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator used outside a NavigatorView');
  return nav;
}

/** The route entry of the page the caller is drawn in; null outside a page. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * True while the caller's page is drawn ahead beneath the stack, before it opens: the user neither sees it nor can
 * reach it, so what a page does on showing (its start-up duties, its back key) waits until this is false.
 */
export function useDrawnAhead(): boolean {
  return useContext(AheadContext);
}

/** The navigator the caller is drawn under; null outside a NavigatorView (an overlay's own root). */
export function useNavigatorOrNull(): Navigator | null {
  return useContext(NavigatorContext);
}

/** While the calling page is open, the user's back asks fn first; false keeps the page. */
export function useWillPop(fn: WillPopCallback): void {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useWillPop used outside a page');
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => nav.addWillPop(route, () => latest.current()), [nav, route]);
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Omitted in tests that do not need the back gesture. */
  history?: HistoryPort;
  /** Shown in place of a page that failed to load or to build; the rest of the stack stays usable. */
  errorPage?: ComponentType<{ error: unknown }>;
}

interface Layer {
  entry: RouteEntry;
  phase: TransitionPhase;
}

/** Renders the stack: every page stays mounted until popped, only the top (and whatever is moving) is shown. */
export function NavigatorView({ navigator, history, errorPage }: NavigatorViewProps) {
  const [layers, setLayers] = useState<Layer[]>(() => nextLayers([], navigator.stack(), navigator.prepared()));

  useEffect(() => {
    // A page that opens may be a large tree (the shell with its home feed): drawn as a transition, React
    // builds it in slices between which the browser keeps answering, and shows it once it is whole.
    const update = () => startTransition(() => setLayers((prev) => nextLayers(prev, navigator.stack(), navigator.prepared())));
    const off = navigator.observe(update);
    update();
    return off;
  }, [navigator]);

  useEffect(() => (history ? navigator.connectHistory(history) : undefined), [navigator, history]);

  const settle = (key: number, phase: TransitionPhase) =>
    setLayers((prev) => {
      const at = prev.findIndex((l) => l.entry.key === key && l.phase === phase);
      if (at < 0) return prev;
      if (phase === 'enter') return prev.map((l, i) => (i === at ? { ...l, phase: 'idle' } : l));
      return prev.filter((_, i) => i !== at);
    });

  const active = layers.filter((l) => l.phase === 'enter' || l.phase === 'idle');
  const topLayer = active[active.length - 1];
  const below = topLayer?.phase === 'enter' ? active[active.length - 2] : undefined;
  // A page on its way out takes no taps, and the page it uncovers takes none yet: a second tap on a
  // button that closed its page would otherwise land on whatever lies beneath the button.
  const leaving = layers.some((l) => l.phase === 'exit' || l.phase === 'leave');

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="page-stack">
        {layers.map((l) => (
          <PageLayer
            key={l.entry.key}
            layer={l}
            visible={l === topLayer || l === below || l.phase === 'exit' || l.phase === 'leave' || l.phase === 'ahead'}
            navigator={navigator}
            errorPage={errorPage}
            onSettled={settle}
          />
        ))}
        {leaving ? <div className="page-stack-shield" data-testid="page-stack-shield" onClickCapture={swallow} onPointerDownCapture={swallow} /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}

function swallow(e: { preventDefault(): void; stopPropagation(): void }): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The layers after the stack changed. A popped top goes out on top of the rest;
 * a replaced top stays beneath its successor while that one comes in; pages
 * removed from under the top (popUntil) simply go. A page drawn ahead comes last, beneath the others by its style
 * alone: opened, it stays where it is in the page's tree, and comes in from there as a new top does.
 */
function nextLayers(prev: Layer[], stack: readonly RouteEntry[], ahead: RouteEntry | null): Layer[] {
  const inStack = new Set(stack.map((e) => e.key));
  const previous = new Map(prev.filter((l) => l.phase !== 'ahead').map((l) => [l.entry.key, l]));
  const prevActive = prev.filter((l) => l.phase === 'enter' || l.phase === 'idle');
  const prevTop = prevActive[prevActive.length - 1];
  const newTop = stack[stack.length - 1];
  const topIsNew = newTop !== undefined && !previous.has(newTop.key);

  const kept = stack.map((e): Layer => previous.get(e.key) ?? { entry: e, phase: e === newTop && prevTop ? 'enter' : 'idle' });
  const leaving = prev.filter((l) => l.phase === 'leave');
  const exiting = prev.filter((l) => l.phase === 'exit');
  if (prevTop && !inStack.has(prevTop.entry.key)) {
    if (topIsNew) leaving.push({ entry: prevTop.entry, phase: 'leave' });
    else exiting.push({ entry: prevTop.entry, phase: 'exit' });
  }
  const drawnAhead = ahead && !inStack.has(ahead.key) ? [prev.find((l) => l.entry === ahead) ?? { entry: ahead, phase: 'ahead' as const }] : [];
  const next = [...kept.slice(0, -1), ...leaving, ...kept.slice(-1), ...exiting, ...drawnAhead];
  const same = next.length === prev.length && next.every((l, i) => l === prev[i]);
  return same ? prev : next;
}

interface PageLayerProps {
  layer: Layer;
  visible: boolean;
  navigator: Navigator;
  errorPage: ComponentType<{ error: unknown }> | undefined;
  onSettled: (key: number, phase: TransitionPhase) => void;
}

function PageLayer({ layer, visible, navigator, errorPage, onSettled }: PageLayerProps) {
  const { entry, phase } = layer;
  const ahead = phase === 'ahead';
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });

  // animationend does not come when nothing animates (no styles, a hidden tab): the timer makes sure the page settles.
  useEffect(() => {
    if (phase === 'idle' || ahead) return;
    const t = setTimeout(() => settledRef.current(entry.key, phase), PAGE_TRANSITION_MS + 50);
    return () => clearTimeout(t);
  }, [entry.key, phase, ahead]);

  const onAnimationEnd = (e: AnimationEvent<HTMLElement>) => {
    if (e.target === e.currentTarget && phase !== 'idle') onSettled(entry.key, phase);
  };

  const Page = entry.load ? pageComponent(entry.load) : NoPage;
  return (
    <section
      className={pageTransitionClass(entry.transition, phase)}
      style={visible ? undefined : { display: 'none' }}
      aria-hidden={phase === 'exit' || phase === 'leave' || ahead || undefined}
      // Out of reach of focus, taps and screen readers while drawn ahead; not found as the route's page until it opens.
      inert={ahead || undefined}
      data-route={ahead ? undefined : entry.name}
      onAnimationEnd={onAnimationEnd}
    >
      <AheadContext.Provider value={ahead}>
        <RouteContext.Provider value={entry}>
          <PageErrorBoundary fallback={errorPage}>
            <Suspense fallback={null}>
              {/* pageComponent hands out one component per page chunk for the life of the process, so Page keeps its identity from one render to the next. */}
              {/* eslint-disable-next-line react-hooks/static-components */}
              <Page params={entry.params} route={entry} navigation={navigator} />
            </Suspense>
          </PageErrorBoundary>
        </RouteContext.Provider>
      </AheadContext.Provider>
    </section>
  );
}

// One component per page chunk for the life of the process, so reopening a page does not load it again.
const chunkPages = new WeakMap<PageLoader, ChunkComponent<PageProps>>();

let pagesWaitFor: Promise<unknown> = Promise.resolve();

/**
 * Pages whose chunk loads (every page but those drawn from the caller's own chunk) are drawn only once `ready`
 * has settled, and fail with it; their chunks are fetched meanwhile. The app root holds them until the store is in.
 */
export function holdPagesUntil(ready: Promise<unknown>): void {
  pagesWaitFor = ready;
}

function pageComponent(load: PageLoader): ChunkComponent<PageProps> {
  let page = chunkPages.get(load);
  if (!page) {
    const held: PageLoader = isLoadedChunk(load) ? load : () => Promise.all([load(), pagesWaitFor]).then(([m]) => m);
    chunkPages.set(load, (page = chunkComponent(held)));
  }
  return page;
}

/** Fetches a page's chunk ahead, so that opening the page draws it at once. */
export function preloadPage(load: PageLoader): Promise<void> {
  return pageComponent(load).preload();
}

/**
 * Loads ahead the page that a route text opens, where a tap on it is likely: opening it then draws the page at
 * once. Nothing for a route no page defines; a load that fails is made again by the opening.
 */
export async function preloadRoutePage(nav: Navigator, routeText: string): Promise<void> {
  try {
    const load = await nav.pageOf(routeText);
    if (load) await preloadPage(load);
  } catch {
    // The opening loads it again.
  }
}

function NoPage() {
  return <div data-route-not-found="" />;
}

interface BoundaryProps {
  fallback: ComponentType<{ error: unknown }> | undefined;
  children: ReactNode;
}

class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const Fallback = this.props.fallback;
    return Fallback ? <Fallback error={this.state.error} /> : null;
  }
}
