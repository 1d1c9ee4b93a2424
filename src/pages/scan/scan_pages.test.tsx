// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit({ fromShell: true });

describe('the scan result page', () => {
  it('shows the text whole with the caution, and "复制" puts it on the clipboard', async () => {
    const text = '第一行\n6901234567892 & <b>';
    void kit.push(`/scanResult?result=${encodeURIComponent(text)}`);
    expect((await screen.findByTestId('scan-result')).textContent).toBe(text);
    expect(screen.getByText(/该扫码结果非丝途汇提供的内容/)).toBeTruthy();
    fireEvent.click(screen.getByText('复制'));
    await waitFor(() => expect(kit.platform.launcher.clipboard).toBe(text));
    expect(kit.ui.toasts).toContain('扫描结果已复制');
  });
});

describe('the camera page', () => {
  it('closes with a toast without the camera permission, and stays with it', async () => {
    kit.platform.permissions.answers.set('camera', 'denied');
    void kit.push('/scan');
    await waitFor(() => expect(kit.ui.toasts).toContain('未获得摄像头权限'));
    await waitFor(() => expect(kit.paths()).toEqual(['/main']));
    kit.platform.permissions.answers.delete('camera');
    void kit.push('/scan');
    await screen.findByTestId('scan-camera-page');
    await waitFor(() => expect(kit.platform.permissions.requested.filter((k) => k === 'camera')).toHaveLength(2));
    expect(kit.paths()).toEqual(['/main', '/scan']);
    // Redrawn in the other language (under a page opened over it and back), it does not ask again.
    await inLanguage('en');
    void kit.push('/scanResult?result=x');
    await screen.findByTestId('scan-result');
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(kit.paths()).toEqual(['/main', '/scan']));
    // A question asked again would be on record once the promise steps after the redraw have run, before any timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.platform.permissions.requested.filter((k) => k === 'camera')).toHaveLength(2);
  });
});
