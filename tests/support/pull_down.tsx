import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** A finger on `target`: it moves to points of the page and is lifted or cancelled; each move tells whether it was left to the browser. */
export function fingerOn(target: Element, x: number, y: number) {
  const at = (cx: number, cy: number) => [{ identifier: 0, clientX: cx, clientY: cy, target }];
  fireEvent.touchStart(target, { touches: at(x, y), changedTouches: at(x, y) });
  let last = { x, y };
  return {
    /** False when the page was kept from scrolling. */
    moveTo(cx: number, cy: number): boolean {
      last = { x: cx, y: cy };
      return fireEvent.touchMove(target, { touches: at(cx, cy), changedTouches: at(cx, cy) });
    },
    lift(): void {
      fireEvent.touchEnd(target, { touches: [], changedTouches: at(last.x, last.y) });
    },
    cancel(): void {
      fireEvent.touchCancel(target, { touches: [], changedTouches: at(last.x, last.y) });
    },
  };
}

/**
 * Pulls the pull-to-refresh around `element` (or the first one inside it) down by 300 px in steps, as a finger does, and lets go.
 * It waits first for the head of an earlier pull to have closed, since a pull while it is open does nothing.
 */
export async function pullDown(element: Element): Promise<void> {
  const root = element.closest('.qx-pull-to-refresh') ?? element.querySelector('.qx-pull-to-refresh');
  if (!root) throw new Error('pullDown: no pull-to-refresh around or inside the element');
  const head = root.querySelector<HTMLElement>(':scope > .qx-pull-to-refresh-head');
  await waitFor(() => expect(head?.style.height).toBe('0px'));
  const finger = fingerOn(root.contains(element) ? element : root, 200, 160);
  for (let y = 175; y <= 460; y += 15) finger.moveTo(200, y);
  finger.lift();
}

/** Waits until the refresh a pull started around `element` has ended: its head has closed again. */
export async function refreshEnded(element: Element): Promise<void> {
  const root = element.closest('.qx-pull-to-refresh') ?? element.querySelector('.qx-pull-to-refresh');
  const head = root?.querySelector<HTMLElement>(':scope > .qx-pull-to-refresh-head');
  if (!head) throw new Error('refreshEnded: no pull-to-refresh around or inside the element');
  await waitFor(() => expect(head.style.height).toBe('0px'));
}
