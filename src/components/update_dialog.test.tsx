// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppShell } from '@/platform/app_shell';
import { connectBackKey, setRootBackHandler } from '@/router/back_key';
import { createNavigator } from '@/router/navigator';
import type { UpdateDialogModel } from '@/utils/app_ui';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { storedProgress, UpdateDialog } from './update_dialog';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Runs between tests only; a test that renders a second dialog calls cleanup itself first, so that
// its text queries match one button.
afterEach(cleanup);

/**
 * Gives an optional release prompt whose callbacks do nothing. The overrides are spread last, so a
 * test names only the fields it cares about.
 */
function model(over: Partial<UpdateDialogModel> = {}): UpdateDialogModel {
  return {
    contentHeight: 700,
    content: { kind: 'release', version: '2.1.0', releaseNote: 'note' },
    forced: false,
    onUpdate: async () => {},
    onCancel: () => {},
    ...over,
  };
}

describe('UpdateDialog', () => {
  it('one download for two quick taps; the buttons return when it completes', async () => {
    // Both are assigned only inside the mock, when the dialog calls onUpdate, so they can be used
    // only after the first tap.
    let report!: (f: number) => void;
    let finish!: () => void;
    // The promise stays pending until finish is called, which keeps the download running across
    // the checks in between.
    const onUpdate = vi.fn(
      (p: (f: number) => void) =>
        new Promise<void>((r) => {
          report = p;
          finish = r;
        }),
    );
    render(<UpdateDialog model={model({ onUpdate })} close={() => {}} />);
    fireEvent.click(screen.getByText('立即更新'));
    // The label must still be there after the first tap, or this query would throw; it goes only
    // once progress is reported. The second tap therefore reaches a live button and must not start
    // another download.
    fireEvent.click(screen.getByText('立即更新'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    act(() => report(0.4));
    expect(screen.queryByText('立即更新')).toBeNull();
    act(() => report(1));
    // The async act lets the code waiting on the promise run and its state changes render before
    // the label is looked up again.
    await act(async () => finish());
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(storedProgress(1)).toBe(0);
  });

  it('while shown, the back key neither closes it nor leaves the page behind it, nor asks to leave the app', async () => {
    const nav = createNavigator();
    nav.registerRoutes([
      { path: '/main', load: async () => ({ default: () => null }) },
      { path: '/detail', load: async () => ({ default: () => null }) },
    ]);
    void nav.push('/main');
    void nav.push('/detail');
    const shell = new FakeAppShell();
    const atRoot = vi.fn();
    // Each call returns its own undo function, and they are run in the finally block so the back
    // key wiring does not leak into other tests.
    const off = [connectBackKey(nav, shell), setRootBackHandler(atRoot)];
    try {
      render(<UpdateDialog model={model({ forced: true })} close={() => {}} />);
      shell.pressBack();
      // Waits one turn of the event loop, so a navigation started by the key press would have a
      // chance to show before the stack is found unchanged.
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.stack().map((r) => r.path)).toEqual(['/main', '/detail']);
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      cleanup();
      // The same key with the dialog gone does leave /detail. This proves the wiring works and
      // that the dialog was what held the first press.
      shell.pressBack();
      await vi.waitFor(() => expect(nav.stack().map((r) => r.path)).toEqual(['/main']));
      // Only /main is left now, so this press covers the root handler, and with an optional prompt
      // instead of a forced one.
      render(<UpdateDialog model={model()} close={() => {}} />);
      shell.pressBack();
      await new Promise((r) => setTimeout(r, 0));
      expect(atRoot).not.toHaveBeenCalled();
    } finally {
      for (const f of off) f();
    }
  });

  it('a forced prompt stays open on Cancel (the app closes); an optional one closes', () => {
    const close = vi.fn();
    const cancel = vi.fn();
    render(<UpdateDialog model={model({ forced: true, onCancel: cancel })} close={close} />);
    fireEvent.click(screen.getByText('取消'));
    // Cancel on a forced prompt still tells the model, but never asks the owner to close the
    // dialog.
    expect([cancel.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    cleanup();
    render(<UpdateDialog model={model()} close={close} />);
    fireEvent.click(screen.getByText('取消'));
    // The mock is shared with the forced case, where its count was still 0, so the one call comes
    // from the optional prompt.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
