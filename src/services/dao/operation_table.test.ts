/*
 * Checks the operation tables and the machinery behind them on freshly loaded modules. The first
 * test loads the data-access modules one by one and looks up the endpoints their tables name; the
 * second follows the URL building through a failed load of the address tables. The rest watch how
 * long answers are decoded: in slices that let the browser work in between, with the same result
 * as reading in one go. Since vi.resetModules empties the module registry, the modules under test
 * are imported inside each test, after the reset.
 */
import { describe, expect, it, vi } from 'vitest';

// Each data-access module, loaded on its own as the page that needs it loads it: the warehouse's
// endpoints join `Address` only with the modules that import them, so a module that names one
// without that import would build no URL.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts']);

/**
 * Finds the tables by shape, not by name: any exported object whose values carry a "paths" array
 * counts. Other exports fall through, such as a page size, a class or SILENT, whose value false
 * has no paths. The Set counts a name once per module, even if two exported tables share the row.
 */
function endpointsOf(mod: Record<string, unknown>): string[] {
  const names = new Set<string>();
  for (const table of Object.values(mod)) {
    if (table === null || typeof table !== 'object') continue;
    for (const row of Object.values(table)) {
      const paths = (row as { paths?: unknown } | null)?.paths;
      if (Array.isArray(paths)) for (const n of paths) names.add(String(n));
    }
  }
  return [...names];
}

describe('operation tables', () => {
  it('every endpoint a module names is an address builder once that module alone has loaded', { timeout: 60_000 }, async () => {
    const missing: string[] = [];
    // Counts per module, so an endpoint whose row is spread into a second table, as the news
    // store's are into the news operations, counts once for each of the two modules.
    let named = 0;
    for (const [file, load] of Object.entries(modules)) {
      // Without the reset, builders added by a module loaded earlier would still be there and hide
      // a missing import.
      vi.resetModules();
      const mod = await load();
      // Has to follow load(): after the reset it gives the very Address instance the module has
      // just filled, and importing it is not what adds the module's builders.
      const { Address } = await import('@/services/address');
      const endpoints = endpointsOf(mod);
      named += endpoints.length;
      // Misses are gathered instead of failing at the first, so one run names each file and
      // endpoint at fault.
      for (const name of endpoints) if (typeof (Address as Record<string, unknown>)[name] !== 'function') missing.push(`${file}: ${name}`);
    }
    expect(missing).toEqual([]);
    // The tables were found at all: a change of their shape would otherwise pass unseen.
    expect(named).toBeGreaterThan(500);
  });
});

describe('the tables a row brings', () => {
  it("builds a start row's URL at once, and brings the app's tables with the first row of another, trying a failed load again", async () => {
    vi.resetModules();
    // doMock is not hoisted and acts on later imports only, so it must come before operation_table
    // is imported below.
    vi.doMock('@/services/address', () => {
      throw new Error('the file did not come');
    });
    const { op, urlOf, data } = await import('./operation_table');
    const { addressBuilder } = await import('@/services/address_builders');
    const { Config } = await import('@/constant/config');
    Config.override({ host: 'https://api.example.test', authHost: 'https://auth.example.test', cdnHost: 'https://cdn.example.test', env: 'prod' });

    // The operations the start runs must not wait for the other tables: their URL is there in the same task.
    expect(urlOf(op({ method: 'get', paths: ['userInfo'], result: data }), [])).toBe('https://api.example.test/authorized/user/profile');
    // Loading operation_table alone has not brought the builder for a product's page; the URL
    // above came from the start's own tables.
    expect(addressBuilder('productDetail')).toBeNull();

    const detail = op({ method: 'get', paths: ['productDetail'], pathArgs: (id: string) => [id], result: data });
    // Here urlOf gives a promise, as the tables must load first, and the failed load reaches the
    // caller as a rejection.
    await expect(urlOf(detail, ['p/1'])).rejects.toThrow();
    vi.doUnmock('@/services/address');
    // The same row works once the module can load, so the earlier failure must not be remembered.
    // The id "p/1" becomes "p%2F1", which keeps its slash from splitting the path.
    await expect(urlOf(detail, ['p/1'])).resolves.toBe('https://api.example.test/api/product/p%2F1');
    expect(addressBuilder('productDetail')).not.toBeNull();
  });
});

describe('a long list answer', () => {
  it('is decoded a slice at a time, giving the browser turns in between, and reads as a short one does', async () => {
    vi.resetModules();
    const { op, operationsOf, list, pageWithCount } = await import('./operation_table');
    const { LONG_LIST } = await import('./dao_rules');
    const { BaseDao } = await import('./base_dao');
    const { F, defineRecord, rowsSent } = await import('@/services/model/record');
    const { Config } = await import('@/constant/config');
    Config.override({ host: 'https://api.example.test', authHost: 'https://auth.example.test', cdnHost: 'https://cdn.example.test', env: 'prod' });
    class Row extends defineRecord({ id: F.int, name: F.str }) {}
    // The length is taken from LONG_LIST, so the list stays over the limit if that limit is moved.
    const rows = Array.from({ length: LONG_LIST + 500 }, (_, i) => ({ id: i, name: `r${i}` }));
    // A number as name does not fit F.str. Row 7 is dropped, which moves the row with id 8 to
    // index 7.
    rows[7] = { id: 7, name: 8 } as unknown as { id: number; name: string };
    const ops = operationsOf('RowDao', {
      rows: op({ method: 'get', paths: ['userInfo'], result: list(Row) }),
      page: op({ method: 'get', paths: ['userInfo'], result: pageWithCount(Row) }),
    });
    // The -1 means that no turn came at all; the check for more than 0 fails on it.
    let decodedWhenTheBrowserHadATurn = -1;
    const fromJson = vi.spyOn(Row, 'fromJson');
    // Posts a message whose handler can run only when the decoding gives up the thread, and notes
    // how many rows were read by then. Decoding in one go would have counted the full list, or
    // nothing. It must be called before the operation starts.
    const turn = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        decodedWhenTheBrowserHadATurn = fromJson.mock.calls.length;
      };
      channel.port2.postMessage(null);
    };

    vi.spyOn(BaseDao, 'httpExecute').mockResolvedValue(rows);
    turn();
    const read = (await ops.rows()) as InstanceType<typeof Row>[];
    expect(decodedWhenTheBrowserHadATurn).toBeGreaterThan(0);
    expect(decodedWhenTheBrowserHadATurn).toBeLessThan(rows.length);
    expect(read).toHaveLength(rows.length - 1);
    expect(read[7]?.id).toBe(8);
    // The list remembers how many rows the server sent, the dropped one included, so this is one
    // more than the length of the list.
    expect(rowsSent(read)).toBe(rows.length);

    // Without clearing, the rows of the first read would be added to the count of the second.
    fromJson.mockClear();
    // pageWithCount reads the whole body, since the total stands beside the data: 9000 is the
    // server's count, not the number of rows here.
    vi.spyOn(BaseDao, 'httpExecute').mockResolvedValue({ code: 1, data: rows, count: 9000 });
    turn();
    const page = await ops.page();
    expect(decodedWhenTheBrowserHadATurn).toBeLessThan(rows.length);
    expect(page).toMatchObject({ count: 9000 });
    expect((page as { rows: unknown[] }).rows).toHaveLength(rows.length - 1);

    // A short list is read in the same turn as ever.
    vi.spyOn(BaseDao, 'httpExecute').mockResolvedValue(rows.slice(0, 3));
    await expect(ops.rows()).resolves.toHaveLength(3);
  });

  it('in a record, its rows at every depth are read a slice at a time, and read as a short one does: the same rows, drops, logs and failures', async () => {
    vi.resetModules();
    const { op, operationsOf, model } = await import('./operation_table');
    const { LONG_LIST, setDecodeLog } = await import('./dao_rules');
    const { BaseDao } = await import('./base_dao');
    const { F, defineRecord, rowsSent } = await import('@/services/model/record');
    const { Config } = await import('@/constant/config');
    const { isFailure } = await import('@/services/failure');
    Config.override({ host: 'https://api.example.test', authHost: 'https://auth.example.test', cdnHost: 'https://cdn.example.test', env: 'prod' });
    class Line extends defineRecord({ id: F.int, name: F.str }) {}
    class Group extends defineRecord({ seller: F.str.req(), lines: F.recList(() => Line) }) {}
    class Cart extends defineRecord({ user: F.str, groups: F.recList(() => Group), note: F.str }) {}
    const ops = operationsOf('CartDao', { cart: op({ method: 'get', paths: ['userInfo'], result: model(Cart) }) });
    // Each list has only half of LONG_LIST, so no single one is long; it is the rows of the groups
    // together that make the answer long. The ids tell the groups apart: group 1 starts at 10000.
    const lines = (g: number) => Array.from({ length: LONG_LIST / 2 }, (_, i) => ({ id: g * 10000 + i, name: `l${i}` }));
    // Of the five groups two do not read: the third lacks the required seller and the fourth is
    // null. Three are left.
    const groups = () => [{ seller: 'a', lines: lines(0) }, { seller: 'b', lines: lines(1) }, { lines: lines(2) }, null, { seller: 'c', lines: lines(3) }];
    // Changes a line in a newly built answer, so the second answer, made by its own call of
    // groups(), does not get the bad line.
    const withBadLine = () => {
      const g = groups();
      g[1]!.lines![7] = { id: 7, name: 8 } as unknown as { id: number; name: string };
      return g;
    };
    const answers = [
      { user: 'u', groups: withBadLine(), note: 'n' },
      // A field of the record itself that does not fit fails the answer.
      { user: 5, groups: groups() },
    ];
    const fromJson = vi.spyOn(Line, 'fromJson');
    // A clock that runs half a millisecond at each look: reading spends a slice's budget every few rows.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 0.5));
    for (const answer of answers) {
      const logs = { short: [] as string[], long: [] as string[] };
      // setDecodeLog returns the log in use before, which is put back once both reads are done.
      const previous = setDecodeLog((l) => logs.short.push(l));
      let short: unknown;
      try {
        // The plain fromJson reads in one go and serves as the measure for the sliced read; where
        // it throws, the message is kept, and a text in "short" marks the failing answer.
        short = Cart.fromJson(answer);
      } catch (e) {
        short = (e as Error).message;
      }
      setDecodeLog((l) => logs.long.push(l));
      // The plain read has called the same spy, so its rows must be cleared before the sliced read
      // is counted.
      fromJson.mockClear();
      let readWhenTheBrowserHadATurn = -1;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        readWhenTheBrowserHadATurn = fromJson.mock.calls.length;
      };
      channel.port2.postMessage(null);
      vi.spyOn(BaseDao, 'httpExecute').mockResolvedValue(answer);
      const long = await ops.cart();
      setDecodeLog(previous);
      // The operation adds a line of its own when an answer fails, which fromJson alone does not;
      // the others must match in content and order.
      expect(logs.long.filter((l) => !l.includes('answer not read'))).toEqual(logs.short);
      if (typeof short === 'string') {
        expect(isFailure(long)).toBe(true);
        expect(logs.long.at(-1)).toContain('Cart.user');
        continue;
      }
      // One line each for the bad line in group "b", the group without a seller and the null
      // group.
      expect(logs.short).toHaveLength(3);
      const cart = long as InstanceType<typeof Cart>;
      expect(readWhenTheBrowserHadATurn).toBeGreaterThan(0);
      // Four lists of half LONG_LIST make twice LONG_LIST lines in the answer, so fewer than that
      // means the turn came before the end.
      expect(readWhenTheBrowserHadATurn).toBeLessThan(2 * LONG_LIST);
      expect(cart).toBeInstanceOf(Cart);
      expect(cart.toJson({ whole: true })).toEqual((short as InstanceType<typeof Cart>).toJson({ whole: true }));
      // Counts what was sent, not what was kept: 5 groups though 3 remain, and a full half of
      // LONG_LIST for group "b" though it lost a line.
      expect([rowsSent(cart.groups!), ...cart.groups!.map((g) => rowsSent(g.lines!))]).toEqual([5, LONG_LIST / 2, LONG_LIST / 2, LONG_LIST / 2]);
      expect(cart.groups![1]!.lines![7]!.id).toBe(10008);
    }
    clock.mockRestore();
  });

  it('in a record, a list read whole is read a slice at a time too, and one element that does not fit fails the answer', async () => {
    vi.resetModules();
    const { op, operationsOf, model } = await import('./operation_table');
    const { LONG_LIST } = await import('./dao_rules');
    const { BaseDao } = await import('./base_dao');
    const { F, RecordError, defineRecord } = await import('@/services/model/record');
    const { Config } = await import('@/constant/config');
    const { isFailure } = await import('@/services/failure');
    Config.override({ host: 'https://api.example.test', authHost: 'https://auth.example.test', cdnHost: 'https://cdn.example.test', env: 'prod' });
    class Line extends defineRecord({ id: F.int, name: F.str }) {}
    class Cart extends defineRecord({ user: F.str, lines: F.recListWhole(() => Line) }) {}
    const ops = operationsOf('CartDao', { cart: op({ method: 'get', paths: ['userInfo'], result: model(Cart) }) });
    // Typed as unknown so that a number can be put among the lines further down.
    const lines: unknown[] = Array.from({ length: LONG_LIST + 10 }, (_, i) => ({ id: i, name: `l${i}` }));
    const fromJson = vi.spyOn(Line, 'fromJson');
    let readWhenTheBrowserHadATurn = -1;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      readWhenTheBrowserHadATurn = fromJson.mock.calls.length;
    };
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 0.5));
    channel.port2.postMessage(null);
    vi.spyOn(BaseDao, 'httpExecute').mockResolvedValue({ user: 'u', lines });
    const cart = await ops.cart();
    expect(readWhenTheBrowserHadATurn).toBeGreaterThan(0);
    expect(readWhenTheBrowserHadATurn).toBeLessThan(lines.length);
    expect((cart as InstanceType<typeof Cart>).lines).toHaveLength(lines.length);
    // The mocked answer holds this same array, so the change reaches both reads below. The bad
    // element sits at index LONG_LIST, near the end: lines read well in earlier slices must not be
    // handed out as a shorter list.
    lines[LONG_LIST] = 5;
    expect(() => Cart.fromJson({ user: 'u', lines })).toThrow(RecordError);
    expect(isFailure(await ops.cart())).toBe(true);
    clock.mockRestore();
  });
});
