import { useLayoutEffect } from 'react';
import { Config } from '@/constant/config';
import type { EventClass } from '@/event/event_bus';
import { useLatest } from './use_latest';

/**
 * Hears the events of one class while the component is mounted, with the
 * handler of its latest drawing. The subscription stands for the component's
 * whole life: the bus delivers an event only to the subscriptions that stood
 * when it was fired, so one renewed with every drawing would lose an event
 * fired in the same turn as a redraw (a payment page that fires its event and
 * closes, which draws the pages below again). It starts with the drawing that
 * puts the component in, not with the effects after it, which a busy machine
 * can run after the bus's next turn.
 */
export function useBusEvent<T>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useLatest(handler);
  useLayoutEffect(() => {
    const sub = Config.eventBus.on(type, (e) => latest.current(e));
    return () => sub.cancel();
  }, [type, latest]);
}
