/*
 * Checks how membership dates become days, when a membership counts as expired and which kind a
 * member-days task is. The history dates depend on the device's time zone, so they are computed in
 * child processes started with a given zone; the other rules are called directly.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { isMemberOverdue, localDay, ownDay, taskKind } from './member_status_rules';

/** The days the texts fall on for a device in `zone`: a process of its own, since a running one keeps the zone it started in. */
function daysIn(zone: string, texts: readonly (string | null)[]): string[] {
  // The texts are embedded as JSON, which is valid script source and keeps null as null. The
  // import path is relative, so the tests must be started from the project's root.
  const script = `import('./src/pages/member/member_status_rules.ts').then((m) => console.log(JSON.stringify(${JSON.stringify(texts)}.map(m.localDay))))`;
  // The tsx loader lets the child import TypeScript. A child that exits with an error makes this
  // call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

describe('the membership dates', () => {
  // The first text is 00:30 on the 6th in Shanghai but 11:30 on the 5th in New York; the second is
  // 18:30 on the 4th in New York.
  const texts = ['2026-01-05T16:30:00Z', '2026-01-05T07:30:00+08:00', '2026-01-05 23:30:00', '昨天', null];

  it.each([
    // A time with a zone mark lands on the device's own day; one without is taken as the device's local time.
    ['Asia/Shanghai', ['2026-01-06', '2026-01-05', '2026-01-05', '', '']],
    ['America/New_York', ['2026-01-05', '2026-01-04', '2026-01-05', '', '']],
  ])('reads the history days in %s', { timeout: 30000 }, (zone, days) => {
    expect(daysIn(zone, texts)).toEqual(days);
  });

  it('gives no day for a text that is no date in the test zone either', () => {
    expect([localDay('昨天'), localDay(null)]).toEqual(['', '']);
  });

  // Unlike the history days, the end date is not shifted: 23:59:59Z on 1 March would already be 2
  // March in Shanghai.
  it.each([
    ['keeps the day the end time names, whatever its zone', '2026-03-01T23:59:59Z', '2026-03-01'],
    ['reads a local end time', '2026-03-01 23:59:59', '2026-03-01'],
    ['gives nothing for a text that is no date', '下个月', ''],
  ])('the end date %s', (_name, text, day) => {
    expect(ownDay(text)).toBe(day);
  });

  // Only the explicit unexpired status counts as valid; a null status or no detail at all is
  // treated as expired.
  it.each([
    [{ status: '未到期' }, false],
    [{ status: '已到期' }, true],
    [{ status: null }, true],
    [null, true],
  ])('counts %j as expired: %s', (detail, overdue) => {
    expect(isMemberOverdue(detail)).toBe(overdue);
  });
});

describe('the kinds of member-days task', () => {
  // Completion outranks the code, as the first two rows show. The type alone does not settle the
  // kind: type 1 covers registration and share, type 3 certification and visit.
  it.each([
    [{ completed: true, taskCode: 'USER_REGISTERED', taskType: 1 }, 'done'],
    [{ completed: false, taskCode: 'USER_REGISTERED', taskType: 1 }, 'registration'],
    [{ completed: null, taskCode: 'USER_IDENTIFIED', taskType: 3 }, 'certification'],
    [{ completed: false, taskCode: 'SHARE_MOMENTS', taskType: 1 }, 'share'],
    [{ completed: false, taskCode: 'VISIT_NEWS', taskType: 3 }, 'visit'],
    [{ completed: false, taskCode: 'USER_FIRST_USE_APP', taskType: 2 }, 'other'],
    [{ completed: false, taskCode: null, taskType: null }, 'other'],
  ] as const)('%j is a %s task', (task, kind) => {
    expect(taskKind(task)).toBe(kind);
  });
});
