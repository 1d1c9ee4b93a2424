import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lateTimes, type LateTime } from './record_times';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);
const ALLOWANCE_MS = 300_000;

describe('the times a record says it happened', () => {
  // Local time, so that the table holds in any zone the tests run in.
  const ahead = new Date(2026, 5, 10, 12, 1).getTime();
  it.each([
    [{ createTime: '2026-06-10 12:01:00' }, ['createTime']],
    [{ rows: [{ createDate: String(ahead) }, { payTime: ahead }] }, ['rows[0].createDate', 'rows[1].payTime']],
    [
      { planEndTime: '2026-06-10 20:00:00', vipExpireTime: '2027-06-10 23:59:59', marketTrendRespList: [{ updateTime: '2026-06-10 15:00' }] },
      ['marketTrendRespList[0].updateTime'],
    ],
    [{ indexDate: '2026-06-14', id: ahead, createTime: '2026-06-10 11:59:59' }, []],
  ])('%j lie ahead of noon under %j', (answer, fields) => {
    const noon = new Date(2026, 5, 10, 12).getTime();
    expect(lateTimes(answer, noon).map((t) => t.field)).toEqual(fields);
  });

  // The sandbox in a process of China's zone, started a little after midnight and a little before: the hours of
  // the day a fixture names lie ahead of the first, and a record placed on a day counted in UTC ahead of the second.
  // Each moment asks every route as every account, some 3,600 requests that take a few seconds of a quiet core: the
  // two run side by side, and the allowance is for a machine whose cores the whole suite shares.
  it(
    'lie before the sandbox’s moment in every answer, at 00:05 and at 23:55 China time',
    async () => {
      const lateAt = async (at: string) => {
        const { stdout } = await run(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/record_times.ts', at], {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, TZ: 'Asia/Shanghai' },
          timeout: ALLOWANCE_MS,
        });
        return (JSON.parse(stdout) as Record<string, LateTime[]>)[at]!.map((t) => `${t.route} as ${t.mobile}: ${t.field} = ${t.value}`);
      };
      const [afterMidnight, beforeMidnight] = await Promise.all([lateAt('00:05'), lateAt('23:55')]);
      expect(afterMidnight).toEqual([]);
      expect(beforeMidnight).toEqual([]);
    },
    ALLOWANCE_MS + 10_000,
  );
});
