/** Connectivity results as the platform lists them: "wifi", "mobile", "ethernet", "none", ... */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<ConnectivityResult[]>;
  onChange(fn: (r: ConnectivityResult[]) => void): () => void;
}

export class WebConnectivity implements ConnectivityPort {
  async check(): Promise<ConnectivityResult[]> {
    if (typeof navigator === 'undefined') return ['other'];
    // onLine says only whether there is a network, not its kind, so any connection is reported as
    // wifi, a cellular one included.
    return navigator.onLine ? ['wifi'] : ['none'];
  }

  onChange(fn: (r: ConnectivityResult[]) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    // One handler serves both events and asks for the state afresh, so fn gets its answer shortly
    // after the event, not during it. Removal needs this same function reference.
    const h = () => void this.check().then(fn);
    window.addEventListener('online', h);
    window.addEventListener('offline', h);
    return () => {
      window.removeEventListener('online', h);
      window.removeEventListener('offline', h);
    };
  }
}

export class FakeConnectivity implements ConnectivityPort {
  results: ConnectivityResult[] = ['wifi'];
  private fns = new Set<(r: ConnectivityResult[]) => void>();

  async check(): Promise<ConnectivityResult[]> {
    return [...this.results];
  }

  set(results: ConnectivityResult[]): void {
    this.results = results;
    // Listeners run before set returns, and each gets its own copy, so one that changes its array
    // does not affect the others.
    for (const f of this.fns) f([...results]);
  }

  onChange(fn: (r: ConnectivityResult[]) => void): () => void {
    // A function added twice is held once, and a single unsubscribe removes it.
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
}
