import { configure } from '@testing-library/dom';
import type { Root } from 'react-dom/client';
import { afterEach, expect, vi } from 'vitest';
import { installNetworkGuard, takeRefusals } from './support/network_guard';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { featureTextGroups } from '@/l10n/app_texts';
import { registerFeatureTexts } from '@/l10n/text_registry';
import { Config } from '@/constant/config';
import { loadQxIconDrawings } from '@/components/qx_icon';
import { loadOverlayKit } from '@/constant/widget/overlay_kit_loader';

// No test reaches a port it did not open itself: a request that no fake answers fails the test that sent it.
installNetworkGuard(() => expect.getState().currentTestName ?? '(outside a test)');
afterEach(() => {
  const refused = takeRefusals();
  if (refused.length > 0) {
    const targets = [...new Set(refused.map((r) => r.target))];
    throw new Error(`the network guard refused ${refused.length} connection(s), which no fake of the test answers:\n  ${targets.join('\n  ')}`);
  }
});

// Every test starts on the scriptable fake platform, so nothing touches a real device store.
installTestPlatform();

// Pages under test are rendered without their route handler, which would load the features' texts first.
registerFeatureTexts(featureTextGroups);

// The whole suite runs in parallel, beside the end-to-end browsers: waits for the screen or a request to
// settle must allow for a busy machine. A wait ends as soon as what it waits for is there; the allowance
// only delays the report of a wait that fails.
const WAIT_ALLOWANCE_MS = 15_000;
configure({ asyncUtilTimeout: WAIT_ALLOWANCE_MS });
// Vitest's own waits give up after one second unless told otherwise.
const vitestWaitFor = vi.waitFor.bind(vi);
const vitestWaitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback, options) =>
  vitestWaitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_ALLOWANCE_MS, ...options })) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) =>
  vitestWaitUntil(callback, typeof options === 'number' ? options : { timeout: WAIT_ALLOWANCE_MS, ...options })) as typeof vi.waitUntil;

// Dialogs, sheets and toasts draw in React roots of their own on the body, which Testing Library's
// cleanup does not know: a dialog one test left open would answer the next test's queries for its texts
// and take its taps. Every such root is unmounted and taken off the body after the test that opened it.
const overlayRoots = vi.hoisted(() => new Map<Root, Element | DocumentFragment | Document>());
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  const createRoot: typeof client.createRoot = (container, options) => {
    const root = client.createRoot(container, options);
    overlayRoots.set(root, container);
    return root;
  };
  return { ...client, createRoot };
});
afterEach(() => {
  if (overlayRoots.size === 0) return;
  overlayRoots.forEach((container, root) => {
    root.unmount();
    if (container instanceof Element) container.remove();
  });
  overlayRoots.clear();
});

// The bus delivers on a timer. A test that ends on a fake clock with an event queued takes that timer
// away with the clock; what it fired belongs to it, and the tests after it must get their own events.
afterEach(() => {
  Config.eventBus.discardPending();
});

// The store's serialisability check only writes to the console; in tests what it finds fails the
// dispatch that brought it, so a value that is not plain data never slips into the state unseen.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith('A non-serializable value was detected')) throw new Error(first);
  consoleError(...args);
};

// The dialogs, sheets and toasts and the icons the first screen does not draw load their code with their
// first use or after the home feed; pages under test draw with it from the start, as every page after the
// first screen does.
if (typeof document !== 'undefined') await Promise.all([loadOverlayKit(), loadQxIconDrawings()]);
