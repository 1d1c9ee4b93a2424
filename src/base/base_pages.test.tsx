// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { NET_WORK_ERROR } from '../services/dao/base_dao';
import { BasePage, PageBody } from './base_page_state';
import { useSingleTap } from './base_stateless';
import { useBaseState } from './base_state';
import { useDataPage } from './base_with_data_page_state';
import { NetworkErrorException, requireData } from './network_error_exception';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A deferred value the test settles. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function DataPage({ getData, parse }: { getData: () => Promise<unknown>; parse?: (data: unknown) => void | Promise<void> }) {
  const page = useDataPage({
    getData,
    parseData: (data, control) => {
      if (parse) return parse(data);
      if (data === NET_WORK_ERROR) control.setShowNetworkError(true);
    },
  });
  return <BasePage title="页面" status={page}>{() => <p>内容</p>}</BasePage>;
}

describe('load sequence', () => {
  it('shows the loading view, then the content; a failure value shows the error view, and retry loads again', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    render(<DataPage getData={() => answers[call++]!.promise} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => answers[0]!.resolve(NET_WORK_ERROR));
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => answers[1]!.resolve({ ok: true }));
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it.each([
    ['getData rejects', () => Promise.reject(new Error('boom')), undefined],
    ['parseData throws', () => Promise.resolve(1), () => { throw new TypeError('bad record'); }],
    ['parseData rejects later', () => Promise.resolve(1), () => Promise.reject(new Error('late'))],
    ['a helper meets the failure value', () => Promise.resolve(NET_WORK_ERROR), (d: unknown) => void requireData(d)],
  ])('never ends on an endless spinner when %s', async (_name, getData, parse) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<DataPage getData={getData} parse={parse} />);
    await screen.findByText('网络异常，请检查网络后重试');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(log).toHaveBeenCalled();
  });

  it('changes nothing when the data arrives after the page was closed', async () => {
    const answer = deferred<unknown>();
    const parse = vi.fn();
    const { unmount } = render(<DataPage getData={() => answer.promise} parse={parse} />);
    unmount();
    await act(async () => answer.resolve('late'));
    // The value is still handed over; only the page's own updates are skipped.
    expect(parse).toHaveBeenCalledWith('late');
  });

  it('shows the network-error view when both flags are set', () => {
    render(<PageBody status={{ isLoading: true, showNetworkError: true }}>content</PageBody>);
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('reads the helper failure as NetworkErrorException', () => {
    expect(() => requireData(NET_WORK_ERROR)).toThrow(NetworkErrorException);
    expect(requireData(null)).toBeNull();
  });
});

function GuardedPage({ action, other }: { action: () => Promise<void>; other: () => void }) {
  const base = useBaseState();
  return (
    <>
      <button onClick={() => void base.tapSingle(action)()}>保存</button>
      <button onClick={() => void base.tapSingle(other)()}>其他</button>
    </>
  );
}

function StatelessButtons({ first, second }: { first: () => Promise<void>; second: () => void }) {
  const a = useSingleTap(first);
  const b = useSingleTap(second);
  return (
    <>
      <button onClick={() => void a()}>一</button>
      <button onClick={() => void b()}>二</button>
    </>
  );
}

describe('tap guards', () => {
  it("ignores every guarded tap of the page while one action runs; a failure is logged and frees the guard", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let running = deferred<void>();
    const action = vi.fn(() => running.promise);
    const other = vi.fn();
    render(<GuardedPage action={action} other={other} />);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('其他'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    await act(async () => running.reject(new Error('refused')));
    expect(log).toHaveBeenCalled();
    running = deferred<void>();
    fireEvent.click(screen.getByText('保存'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => running.resolve());
    fireEvent.click(screen.getByText('其他'));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('keeps a stateless handler closed until its asynchronous action has finished, each handler on its own', async () => {
    const running = deferred<void>();
    const first = vi.fn(() => running.promise);
    const second = vi.fn(() => {
      throw new Error('ignored');
    });
    render(<StatelessButtons first={first} second={second} />);
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    await act(async () => running.resolve());
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(2));
    expect(second).toHaveBeenCalledTimes(2);
  });
});

function Probe() {
  const base = useBaseState();
  return <p>{`${base.l10n.retry}|${base.isLocaleEn}|${base.setWidth(null)}|${base.setWidth(750)}|${base.setSp(30)}`}</p>;
}

describe('base state', () => {
  it('falls back to the Chinese texts without any scope, and scales the 750-wide design to the screen', () => {
    render(<Probe />);
    // The fake screen is 375 wide.
    expect(screen.getByText('重试|false|0|375|15')).toBeTruthy();
  });

  it('follows the scope above it', () => {
    render(
      <AppLocalizationsScope locale="en-GB">
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Retry|true|0|375|15')).toBeTruthy();
  });
});
