// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(async () => (await import('@testing-library/react')).cleanup());

describe('an icon the first screen does not draw', () => {
  it('keeps its room, asks for its drawing itself and draws once it has come', async () => {
    // A module registry of its own: the setup has loaded the drawings into the shared one.
    vi.resetModules();
    const { render, waitFor } = await import('@testing-library/react');
    const { QxIcon, QxIcons } = await import('./qx_icon');
    const { container } = render(<QxIcon codePoint={QxIcons.share} size={20} />);
    expect(container.querySelector('span[data-icon-pending="true"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('svg circle')).not.toBeNull());
    expect(container.querySelector('[data-icon-pending]')).toBeNull();
  });
});
