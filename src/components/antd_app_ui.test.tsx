// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { createNavigator } from '@/router/navigator';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import type { UpdateDialogModel } from '@/utils/app_ui';
import { antdAppUi } from './antd_app_ui';

/**
 * Application is shared by the whole test process, so its router is kept here and put back after
 * each case.
 */
const savedRouter = Application.router;

beforeEach(() => {
  installTestPlatform();
  const router = createNavigator();
  // Both the route and the fallback load a component that draws nothing, so the texts the cases
  // search for come from the dialogs alone.
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  void router.push('/main');
  Application.router = router;
});
afterEach(() => {
  cleanup();
  Application.router = savedRouter;
});

/**
 * Takes the last match in document order, since the same text can occur more than once.
 * findAllByText rejects when nothing matches, so the list is never empty here.
 */
const last = async (text: string) => {
  const all = await screen.findAllByText(text, { exact: false });
  return all[all.length - 1]!;
};
/**
 * The element is found before act, and the async act lets the updates that follow the click settle
 * before the case goes on.
 */
const click = async (text: string) => {
  const el = await last(text);
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('antdAppUi', () => {
  it('keeps the sheet open until an action closes it; cancel closes it', async () => {
    const taps: string[] = [];
    // Turns true only when the promise of showActionSheet resolves, so it tells whether the sheet
    // has been closed. The first action never calls close, the second does.
    let closed = false;
    const sheet = antdAppUi
      .showActionSheet(
        [
          { text: '拍摄', onTap: () => void taps.push('camera') },
          {
            text: '相册',
            onTap: (close) => {
              taps.push('album');
              close();
            },
          },
        ],
        '取消',
      )
      .then(() => (closed = true));
    await click('拍摄');
    expect(closed).toBe(false);
    await click('相册');
    await sheet;
    expect(taps).toEqual(['camera', 'album']);
    // The first sheet slides out before it leaves; until it has left, its cancel could be taken for the next one's.
    await waitFor(() => expect(screen.queryAllByText('相册')).toHaveLength(0));
    const again = antdAppUi.showActionSheet([{ text: '拍摄', onTap: () => {} }], '取消');
    await waitFor(() => expect(screen.queryAllByText('拍摄')).toHaveLength(1));
    await click('取消');
    await again;
  });

  it('shows the blocking overlay while the task runs and hands on its result or error', async () => {
    // Receives the resolver of the task's promise, so the case decides when the task ends. It
    // stays null until the task has been started.
    let finish: ((v: boolean) => void) | null = null;
    const running = antdAppUi.showBlockingTask('正在切换企业\n甲公司', () => new Promise<boolean>((r) => (finish = r)));
    expect((await last('正在切换企业')).textContent).toContain('甲公司');
    // The overlay is drawn before its effect starts the task.
    await waitFor(() => expect(finish).not.toBeNull());
    await act(async () => finish!(true));
    expect(await running).toBe(true);
    // The task's own error has to come through unchanged, as the caller awaits this promise for
    // the outcome.
    await expect(antdAppUi.showBlockingTask('x', () => Promise.reject(new Error('switch failed')))).rejects.toThrow('switch failed');
  });

  it('runs the update and brings the buttons back once it has finished; cancel reports and closes', async () => {
    // Reports full progress and finishes at once, so the update is over as soon as it has been
    // tapped.
    const onUpdate = vi.fn(async (progress: (f: number) => void) => progress(1));
    const model = (forced: boolean): UpdateDialogModel => ({
      contentHeight: 700,
      content: { kind: 'release', version: '1.2.1', releaseNote: '修复若干问题' },
      forced,
      onUpdate,
      onCancel: vi.fn(),
    });
    const first = model(false);
    const open = antdAppUi.showUpdateDialog(first);
    expect((await last('V1.2.1')).textContent).toBe('V1.2.1');
    await last('修复若干问题');
    await click('立即更新');
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Finding this button again shows that the finished update has left the dialog open with its
    // buttons back. The tap must call onCancel once and resolve the promise.
    await click('取消');
    await open;
    expect(first.onCancel).toHaveBeenCalledTimes(1);

    // This content carries neither a version nor a release note; the dialog shows a fixed message
    // instead, and cancel works the same way.
    const demanded: UpdateDialogModel = { ...model(false), contentHeight: 656, content: { kind: 'demanded' } };
    const second = antdAppUi.showUpdateDialog(demanded);
    await last('您的版本暂时无法支持该功能');
    await click('取消');
    await second;
    expect(demanded.onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps a forced dialog open after its update', async () => {
    let closed = false;
    const forced: UpdateDialogModel = {
      contentHeight: 700,
      content: { kind: 'release', version: '2', releaseNote: '' },
      forced: true,
      onUpdate: async () => {},
      onCancel: () => {},
    };
    // Not awaited, because the promise is expected to stay pending; the case would hang here.
    void antdAppUi.showUpdateDialog(forced).then(() => (closed = true));
    await click('立即更新');
    // Gives a wrongly closing dialog time to resolve its promise before closed is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(false);
  });
});
