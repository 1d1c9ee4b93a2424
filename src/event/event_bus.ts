/**
 * The application event bus. An event is delivered after the firing code has
 * returned (a macrotask later), in firing order, and only to the subscriptions
 * that existed at the moment it was fired.
 */
export type EventClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown> | null;
  fn: (e: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: Array<{ event: unknown; targets: Listener[] }> = [];
  private scheduled = false;

  /** Subscribes to events of one class (and its subclasses), or to every event when no class is given. */
  on<T>(type: EventClass<T> | null, fn: (e: T) => void): Subscription {
    const l: Listener = { type, fn: fn as (e: unknown) => void, active: true };
    this.listeners.push(l);
    return {
      cancel: () => {
        l.active = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  fire(event: unknown): void {
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (err) {
          // One faulty listener must not starve the others; surface it like an uncaught error.
          setTimeout(() => {
            throw err;
          }, 0);
        }
      }
    }
  }

  /**
   * Drops the events fired but not yet delivered. A delivery timer that was thrown away (a fake
   * clock uninstalled with it pending) would otherwise keep the bus believing a drain is on its way,
   * and no later event would ever be delivered.
   */
  discardPending(): void {
    this.queue = [];
    this.scheduled = false;
  }

  destroy(): void {
    this.listeners = [];
    this.discardPending();
  }
}
