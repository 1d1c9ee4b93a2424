import { SqliteHelper } from '@/db/sqlite_helper';
import { createWebPlatform, installPlatform, platform } from '@/platform/platform';
import { ChatMessage } from '@/services/model/chat_message';
import { BARE_INSERT, type BareCall, type BareRow } from './bare_calls';
import { ME, seeded } from './chat_seed';

// The chat store through the browser's worker path (SQLite in a dedicated
// worker on the origin-private file system), 100,000 messages, beside bare
// sqlite-wasm on the same file system with the same statements and indexes.

const TOTAL = 100_000;
/** Opens timed together in one sample; a receive takes long enough to be timed alone. */
const OPENS_PER_SAMPLE = 10;

function row(m: ChatMessage): BareRow {
  return [m.content, null, m.fromClientId, m.localMessageId, m.id, m.messageId, 0, m.seq, m.sessionCommonNo, m.status, m.toClientId, m.type, 0, null];
}

function bareWorker(): (call: BareCall) => Promise<unknown> {
  const worker = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (v: unknown) => void>();
  let next = 1;
  worker.onmessage = (e: MessageEvent<{ id: number; result: unknown }>) => {
    waiting.get(e.data.id)?.(e.data.result);
    waiting.delete(e.data.id);
  };
  return (call) =>
    new Promise((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      worker.postMessage({ id, call });
    });
}

const median = (s: number[]) => {
  const a = [...s].sort((x, y) => x - y);
  const m = a.length >> 1;
  return a.length % 2 ? a[m]! : (a[m - 1]! + a[m]!) / 2;
};

/**
 * The mean of `n` calls made one after another. The page's clock moves in steps of
 * 0.1 ms, as coarse as a fifth of an open, so a single open cannot be timed alone.
 */
async function timed(fn: () => Promise<unknown>, n: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn();
  return (performance.now() - t0) / n;
}

async function opfsEntries(): Promise<string[]> {
  const names: string[] = [];
  const dir = await navigator.storage.getDirectory();
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

async function runChatBench(): Promise<Record<string, number | string[]>> {
  installPlatform(createWebPlatform({ versionName: '1.0.0', buildNumber: '1', packageName: 'bench' }));
  await SqliteHelper.getMaxSeq(ME);
  const file = await platform().sqlite.open(`${await platform().sqlite.databasesPath()}/chat_${ME}.db`);
  const bare = bareWorker();
  for (let start = 0; start < TOTAL; start += 5000) {
    const rows = Array.from({ length: 5000 }, (_, k) => row(seeded(start + k)));
    await file.batch(rows.map((bind) => ({ sql: BARE_INSERT, bind })));
    await bare({ op: 'fill', rows });
  }
  let next = TOTAL;
  const incoming = () => seeded(next++ * 2 + 1);
  const receiveStore = async () => {
    const m = incoming();
    await SqliteHelper.queryMessageById(ME, m.messageId);
    await SqliteHelper.insertMessage(ME, [m]);
    await SqliteHelper.queryUnreadMessageCount(ME, m.sessionCommonNo, 0);
  };
  const receiveBare = () => {
    const m = incoming();
    return bare({ op: 'receive', messageId: m.messageId ?? '', session: m.sessionCommonNo ?? '', me: ME, row: row(m) });
  };
  const openStore = () => SqliteHelper.queryMessageBySession(ME, 'S42', { limit: 15, startSeq: 0 });
  const openBare = () => bare({ op: 'open', session: 'S42' });
  for (let i = 0; i < 5; i++) {
    await receiveStore();
    await receiveBare();
    await openStore();
    await openBare();
  }
  // In turns, so drift falls on both alike.
  const s = { rs: [] as number[], rb: [] as number[], os: [] as number[], ob: [] as number[] };
  for (let i = 0; i < 60; i++) {
    const pairs: [() => Promise<unknown>, number[], number][] =
      i % 2 === 0
        ? [
            [receiveStore, s.rs, 1],
            [receiveBare, s.rb, 1],
            [openStore, s.os, OPENS_PER_SAMPLE],
            [openBare, s.ob, OPENS_PER_SAMPLE],
          ]
        : [
            [receiveBare, s.rb, 1],
            [receiveStore, s.rs, 1],
            [openBare, s.ob, OPENS_PER_SAMPLE],
            [openStore, s.os, OPENS_PER_SAMPLE],
          ];
    for (const [fn, into, n] of pairs) into.push(await timed(fn, n));
  }
  const pageWrite = Number(await bare({ op: 'rawWrite' }));
  return { pageWrite, receiveStore: median(s.rs), receiveBare: median(s.rb), openStore: median(s.os), openBare: median(s.ob), opfs: await opfsEntries() };
}

(window as unknown as { runChatBench: typeof runChatBench }).runChatBench = runChatBench;
