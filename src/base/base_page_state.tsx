import { NavBar } from 'antd-mobile';
import { useCallback, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Application } from '@/application';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { palette, unfocus, useBaseState } from './base_state';
import type { PageStatus } from './load_status';

export type { LoadStatus, PageStatus } from './load_status';

/** The loading view: three dots growing and shrinking in turn, 1400 ms a cycle. */
export function LoadingWidget({ color = palette.primaryColor, size = 50 }: { color?: string; size?: number }) {
  const dot: CSSProperties = { width: size / 3.2, height: size / 3.2, margin: size / 40 };
  return (
    <div className="qx-three-bounce" style={{ color }} role="progressbar" aria-label="loading" data-testid="loading-widget">
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  /** Shadow depth under the bar; 0 when not given. */
  elevation?: number;
  /** Replaces the back arrow; null shows nothing there. */
  leading?: ReactNode;
  /** What the back arrow does; the user's back (which asks the page first) by default. */
  onBack?: () => void;
  color?: string;
  /** The title stands at the bar's start, after the back arrow, rather than in its middle. */
  titleAtStart?: boolean;
}

/** The app bar: plain title text, actions at the end, back arrow while there is a page to go back to. */
export function AppBar({ title, actions, backgroundColor, elevation = 0, leading, onBack, color, titleAtStart = false }: AppBarProps) {
  const router = Application.router;
  const custom = leading !== undefined;
  // Read as the stack changes: a page drawn before its push has come through still gets its arrow.
  const canPop = useSyncExternalStore(
    useCallback((onChange: () => void) => router.observe(onChange), [router]),
    () => router.canPop(),
  );
  // The bar draws its back arrow only beside a back label; an empty label shows the arrow alone.
  const back = custom ? leading : canPop ? '' : null;
  return (
    <div
      className={titleAtStart ? 'qx-appbar qx-appbar-start' : 'qx-appbar'}
      style={{
        background: backgroundColor ?? palette.surfaceColor,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.08)` : undefined,
        color,
      }}
    >
      <NavBar
        back={back}
        backIcon={!custom}
        onBack={custom ? undefined : (onBack ?? (() => void router.maybePop()))}
        right={actions}
        style={{ '--height': '44px', color } as CSSProperties}
      >
        {title}
      </NavBar>
    </div>
  );
}

// A tap that no control takes closes the soft keyboard.
function closeKeyboardOnBareTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target;
  if (target instanceof Element && target.closest('input, textarea, select, button, a, label, [contenteditable], [role="button"]')) return;
  unfocus();
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: string;
  floatingActionButton?: ReactNode;
  /** A bar fixed below the body across the whole width (a total with its submit button); the body scrolls above it. */
  bottomNavigationBar?: ReactNode;
  /** The body shrinks above the soft keyboard; false lets the keyboard cover it. */
  resizeToAvoidBottomInset?: boolean;
  style?: CSSProperties;
  /** A page's own class beside the scaffold's, for a ground of its own. */
  className?: string;
}

export function Scaffold({
  appBar,
  body,
  backgroundColor,
  floatingActionButton,
  bottomNavigationBar,
  resizeToAvoidBottomInset = true,
  style,
  className,
}: ScaffoldProps) {
  return (
    <div
      className={className ? `qx-scaffold ${className}` : 'qx-scaffold'}
      style={{ background: backgroundColor, height: resizeToAvoidBottomInset ? '100%' : '100vh', ...style }}
      onClick={closeKeyboardOnBareTap}
    >
      {appBar}
      <div className="qx-scaffold-body">
        {body}
        {floatingActionButton ? <div className="qx-fab">{floatingActionButton}</div> : null}
      </div>
      {bottomNavigationBar ? <div className="qx-bottom-bar">{bottomNavigationBar}</div> : null}
    </div>
  );
}

export interface PageBodyProps {
  status?: PageStatus;
  loadingWidget?: ReactNode;
  networkErrorWidget?: ReactNode;
  /** The view for "notFound"; the not-found view with "对不起，没有找到相关信息" by default. */
  notFoundWidget?: ReactNode;
  /** The view for "empty"; without one the content shows (a list draws its own empty view). */
  emptyWidget?: ReactNode;
  /** The content; a function is called only when the content is shown. */
  children?: ReactNode | (() => ReactNode);
}

/** The body a page's status chooses: loading, network error, the server's refusal, not found, empty, or the content. */
export function PageBody({ status, loadingWidget, networkErrorWidget, notFoundWidget, emptyWidget, children }: PageBodyProps) {
  const content = () => <>{typeof children === 'function' ? children() : children}</>;
  switch (status?.status ?? 'ready') {
    case 'loading':
      return <>{loadingWidget ?? <LoadingWidget />}</>;
    case 'networkError':
      return <>{networkErrorWidget ?? <NetworkErrorWidget onRetry={status?.retryTap} />}</>;
    case 'refused':
      return <NetworkErrorWidget onRetry={status?.retryTap} text={status?.message || null} />;
    case 'notFound':
      return <>{notFoundWidget ?? <BuildNotFoundWidget />}</>;
    case 'empty':
      return emptyWidget !== undefined ? <>{emptyWidget}</> : content();
    case 'ready':
      return content();
  }
}

export interface BasePageProps extends PageBodyProps, Omit<ScaffoldProps, 'body' | 'appBar'> {
  /** The app bar's title; ignored when `appBar` is given. */
  title?: ReactNode;
  actions?: ReactNode;
  appBarBackgroundColor?: string;
  /** A bar of the page's own; null for none. */
  appBar?: ReactNode | null;
}

/** A page: scaffold, app bar and the body choice. */
export function BasePage({
  title,
  actions,
  appBarBackgroundColor,
  appBar,
  status,
  loadingWidget,
  networkErrorWidget,
  notFoundWidget,
  emptyWidget,
  children,
  ...scaffold
}: BasePageProps) {
  const bar = appBar !== undefined ? appBar : <AppBar title={title} actions={actions} backgroundColor={appBarBackgroundColor} />;
  return (
    <Scaffold
      {...scaffold}
      appBar={bar}
      body={
        <PageBody
          status={status}
          loadingWidget={loadingWidget}
          networkErrorWidget={networkErrorWidget}
          notFoundWidget={notFoundWidget}
          emptyWidget={emptyWidget}
        >
          {children}
        </PageBody>
      }
    />
  );
}

/** The empty view with the page's text, by default "对不起，没有找到相关信息". */
export function BuildNotFoundWidget({ text }: { text?: string }) {
  const { l10n } = useBaseState();
  return <NotFoundWidget text={text ?? l10n.notFoundInfo} />;
}
