import { Config } from '@/constant/config';

/**
 * Whether a host is matched by a host pattern: the pattern must match the
 * whole host, or a part of it that starts after a dot, so that a host merely
 * containing the platform's name never passes, anchored pattern or not.
 */
export function matchesHostPattern(host: string, pattern: RegExp): boolean {
  if (!host) return false;
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  const labels = host.toLowerCase().split('.');
  for (let i = 0; i < labels.length; i++) {
    if (whole.test(labels.slice(i).join('.'))) return true;
  }
  return false;
}

/** Whether a host is one of the platform's own. */
export function isPlatformHost(host: string): boolean {
  return matchesHostPattern(host, Config.hostRegExp);
}

/** Whether a link is an https page of one of the platform's own hosts, the only pages the pick-up flow opens from server data. */
export function isPlatformHttpsLink(link: string | null | undefined): boolean {
  if (!link) return false;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === '' && isPlatformHost(url.hostname);
}
