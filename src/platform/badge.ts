/** The app icon badge. */
export interface BadgePort {
  set(count: number): Promise<void>;
}

export class WebBadge implements BadgePort {
  async set(count: number): Promise<void> {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
      (Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) | undefined;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Badges are decoration; a browser that refuses them changes nothing else.
    }
  }
}

export class FakeBadge implements BadgePort {
  count = 0;
  async set(count: number): Promise<void> {
    this.count = count;
  }
}
