// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorPage } from '../my_app';
import { defineHandler } from './handler';
import { createNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Routes } from './routers';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('the route table', () => {
  it('matches paths with or without the leading "/", exactly and case-sensitively; anything else is the not-found page', () => {
    const nav = createNavigator();
    Routes.configureRoutes(nav);
    void nav.push('main');
    void nav.push('/Main');
    void nav.push('/nowhere?x=1');
    expect(nav.stack().map((e) => [e.path, e.notFound])).toEqual([
      ['main', false],
      ['/Main', true],
      ['/nowhere', true],
    ]);
  });

  it('a page opened without a parameter it requires shows the error page, and back returns to the opener', async () => {
    // React reports the failed build on the console; the boundary is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = createNavigator();
    const opener = defineHandler(async () => ({}), () => createElement('p', null, 'opener'));
    const detail = defineHandler(
      async () => ({}),
      (_m, q) => createElement('p', null, `detail ${q.requiredText('id')}`),
    );
    nav.registerRoutes([
      { path: '/opener', load: opener.load },
      { path: '/detail', load: detail.load },
    ]);
    render(<NavigatorView navigator={nav} errorPage={CustomErrorPage} />);
    void nav.push('/opener');
    void nav.push('/detail?id=');
    await flush();
    expect(screen.getByText('detail')).toBeTruthy();
    void nav.push('/detail?other=1');
    await flush();
    expect(screen.getByTestId('error-page').textContent).toContain('页面出现错误啦');
    nav.pop();
    await flush();
    expect(nav.currentPath()).toBe('/detail');
    nav.pop();
    await flush();
    expect(screen.getByText('opener')).toBeTruthy();
  });
});
