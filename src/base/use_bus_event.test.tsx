// @vitest-environment jsdom
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { fireInTheStepOf } from '@tests/support/bus_in_step';
import { useBusEvent } from './use_bus_event';

/**
 * Checks that the hook has subscribed by the time its component is in the document, and that a
 * redraw brings in the new handler without missing an event. Each event is set up before the
 * drawing it goes with and awaited after it.
 */
class Ping {}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('useBusEvent', () => {
  it('hears an event told in the step that draws the component in, and with the handler of the drawing told about', async () => {
    const heard: string[] = [];
    let show: (n: number) => void = () => {};
    function Hearer() {
      const [n, setN] = useState(0);
      // Lets the test redraw the component from outside it.
      show = setN;
      // The handler closes over n, so a stale one would push 'heard 0' twice instead of 'heard 0',
      // then 'heard 1'.
      useBusEvent(Ping, () => heard.push(`heard ${n}`));
      return <p data-testid="hearer">{n}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    // Outside act, as in the app: React runs a drawing's effects in a task after the drawing.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    root = createRoot(container);
    const first = fireInTheStepOf(() => container.querySelector('[data-testid="hearer"]') !== null, new Ping());
    root.render(<Hearer />);
    await first;
    const second = fireInTheStepOf(() => container.textContent === '1', new Ping());
    show(1);
    await second;
    expect(heard).toEqual(['heard 0', 'heard 1']);
  });
});
