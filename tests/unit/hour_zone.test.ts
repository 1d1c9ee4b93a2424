/*
 * Checks that the zone picked for an hour really shows that hour, with the platform's own date
 * formatting as the judge.
 */
import { describe, expect, it } from 'vitest';
import { zoneAtHour } from '../../scripts/hour_zone';

/**
 * `h23` gives midnight as 00 and not 24, so it compares equal to hour 0.
 */
const hourIn = (zone: string, at: number) => Number(new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(at));

describe('the zone of an hour', () => {
  it.each([0, 2, 23, 14])('is one where it is %i o’clock now, at every hour of a UTC day, 14 hours ahead at most', (hour) => {
    for (let utc = 0; utc < 24; utc++) {
      const at = Date.UTC(2027, 0, 3, utc, 5);
      const zone = zoneAtHour(hour, at);
      expect(hourIn(zone, at), `${zone} at ${utc}:05 UTC`).toBe(hour);
      // Etc/GMT names carry the opposite sign: Etc/GMT-14 is 14 hours ahead of UTC.
      const ahead = zone === 'Etc/UTC' ? 0 : -Number(zone.slice('Etc/GMT'.length));
      // From -9 to 14 are 24 offsets, one for each hour: 23 o'clock at 00:05 UTC is -1, not 23.
      expect(ahead).toBeGreaterThanOrEqual(-9);
      expect(ahead).toBeLessThanOrEqual(14);
    }
  });

  it('refuses what is no hour', () => {
    expect(() => zoneAtHour(24)).toThrow('an hour is 0 to 23, not 24');
  });
});
