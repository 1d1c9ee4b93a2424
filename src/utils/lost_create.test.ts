import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { Failure, type Result } from '@/services/failure';
import { headlessUi, installAppUi } from './app_ui';
import { CreateRunner, firstNew, keysOf, mayHaveBeenMade, type CreateCheck } from './lost_create';

let ui: FakeAppUi;
beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
});
afterEach(() => installAppUi(headlessUi));

const CHECKING = '网络中断，正在确认是否已提交…';
const NOT_MADE = '网络中断，服务器未收到本次提交。是否重新提交？';
const UNKNOWN = '网络不给力，暂时无法确认是否已提交成功，请勿重复提交。是否再次确认？';

/** A create whose sends answer in turn, and whose server holds the records `held` lists when asked. */
function check(answers: Result<unknown>[], made: Array<Result<string | null>>) {
  const sends = vi.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]));
  const asks = vi.fn(async (_before: ReadonlySet<string> | null) => (made.length > 1 ? made.shift()! : made[0]!));
  const before = vi.fn(async (): Promise<Result<ReadonlySet<string>>> => new Set(['m-1']));
  const c: CreateCheck<ReadonlySet<string>, string> = { before, send: sends, made: asks };
  return { c, sends, asks, before };
}

describe('a create whose answer was lost', () => {
  it.each([
    ['a refusal', Failure.refused(0, '客户不存在'), false],
    ['a request never sent (offline)', Failure.noAnswer(-1), false],
    ['a dropped connection', Failure.noAnswer(666), true],
    ['a time-out', Failure.noAnswer(-2), true],
    ['an error status', Failure.noAnswer(502), true],
    ['an answer that could not be read', Failure.unreadable('not an envelope'), true],
  ])('%s may have been made: %s', (_case, failure, may) => {
    expect(mayHaveBeenMade(failure)).toBe(may);
  });

  it.each([
    ['a new record', undefined, NOT_MADE],
    ['a change the record read back does not hold', 'notHeld', '网络中断，服务器上的单据还没有本次修改。是否重新提交？'],
    ['a change that was not looked for', 'unknown', '网络中断，无法确认本次修改是否已保存；重新提交只会保存同样的内容。是否重新提交？'],
  ] as const)('lost, and the server holds nothing of it: %s is offered again in words that fit it', async (_case, modify, text) => {
    const { c, sends } = check([Failure.noAnswer(666), true], [null]);
    ui.confirmAnswers = [true];
    expect((await new CreateRunner().run({ ...c, modify })).kind).toBe('created');
    expect(ui.confirms.map((d) => d.text)).toEqual([text]);
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('an answer that came is the create, asked nothing', async () => {
    const { c, sends, asks } = check([true], [null]);
    expect(await new CreateRunner().run(c)).toEqual({ kind: 'created', answer: true });
    expect(sends).toHaveBeenCalledTimes(1);
    expect(asks).not.toHaveBeenCalled();
  });

  it('a refusal and a request never sent are not checked and not sent again', async () => {
    const refused = check([Failure.refused(0, '请选择商品')], [null]);
    expect((await new CreateRunner().run(refused.c)).kind).toBe('refused');
    const offline = check([Failure.noAnswer(-1)], [null]);
    expect((await new CreateRunner().run(offline.c)).kind).toBe('notMade');
    expect(refused.asks).not.toHaveBeenCalled();
    expect(offline.asks).not.toHaveBeenCalled();
    expect(ui.confirms).toEqual([]);
  });

  it('lost after the server stored it: the made record is the outcome, and nothing is sent again', async () => {
    const { c, sends, asks } = check([Failure.noAnswer(666)], ['m-2']);
    expect(await new CreateRunner().run(c)).toEqual({ kind: 'found', made: 'm-2' });
    expect(sends).toHaveBeenCalledTimes(1);
    expect(asks).toHaveBeenCalledWith(new Set(['m-1']));
    expect(ui.blocking).toEqual([CHECKING]);
    expect(ui.toasts).toEqual(['已提交成功']);
    expect(ui.confirms).toEqual([]);
  });

  it('a time-out the server did not store is sent again only when the user says so', async () => {
    const declined = check([Failure.noAnswer(-2)], [null]);
    expect((await new CreateRunner().run(declined.c)).kind).toBe('notMade');
    expect(declined.sends).toHaveBeenCalledTimes(1);
    expect(ui.confirms.map((x) => [x.text, x.confirmText])).toEqual([[NOT_MADE, '重新提交']]);

    ui.confirmAnswers = [true];
    const resent = check([Failure.noAnswer(-2), true], [null]);
    expect(await new CreateRunner().run(resent.c)).toEqual({ kind: 'created', answer: true });
    expect(resent.sends).toHaveBeenCalledTimes(2);
    // The list read before the first send still tells the records apart: it is read once.
    expect(resent.before).toHaveBeenCalledTimes(1);
  });

  it('while the server cannot be asked nothing is sent; the next run asks before it sends', async () => {
    const runner = new CreateRunner();
    const { c, sends, asks } = check([Failure.noAnswer(666)], [Failure.noAnswer(666), Failure.noAnswer(666), 'm-2']);
    ui.confirmAnswers = [true, false];
    expect(await runner.run(c)).toEqual({ kind: 'unresolved' });
    expect(ui.confirms.map((x) => x.text)).toEqual([UNKNOWN, UNKNOWN]);
    expect(runner.unresolved).toBe(true);
    // A new tap: the lost create is asked about first, and it was made.
    const next = check([true], [null]);
    expect(await runner.run(next.c)).toEqual({ kind: 'found', made: 'm-2' });
    expect(next.sends).not.toHaveBeenCalled();
    expect(sends).toHaveBeenCalledTimes(1);
    expect(asks).toHaveBeenCalledTimes(3);
    expect(runner.unresolved).toBe(false);
  });

  it('a create no read can tell is never sent again by itself: the user is told where to look, and the next tap asks first', async () => {
    const runner = new CreateRunner();
    const send = vi.fn(async (): Promise<Result<unknown>> => Failure.noAnswer(666));
    const where = '请到消息中心查看审核结果';
    expect(await runner.run({ send, whereToLook: where })).toEqual({ kind: 'unresolved' });
    expect(ui.tips.map((x) => x.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。请到消息中心查看审核结果。']);
    expect(ui.confirms).toEqual([]);
    expect(runner.unresolved).toBe(true);

    const ASK = '上次提交可能已经成功。请到消息中心查看审核结果，确认没有提交成功再提交。仍要提交吗？';
    const next = vi.fn(async (): Promise<Result<unknown>> => true);
    ui.confirmAnswers = [false, true];
    expect(await runner.run({ send: next, whereToLook: where })).toEqual({ kind: 'unresolved' });
    expect(next).not.toHaveBeenCalled();
    expect(await runner.run({ send: next, whereToLook: where })).toEqual({ kind: 'created', answer: true });
    expect(ui.confirms.map((x) => [x.text, x.confirmText])).toEqual([
      [ASK, '仍要提交'],
      [ASK, '仍要提交'],
    ]);
    expect(next).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(runner.unresolved).toBe(false);
    // A refusal of such a create is still only a refusal.
    expect((await runner.run({ send: async () => Failure.refused(0, '您已是该企业成员'), whereToLook: where })).kind).toBe('refused');
  });

  it('a double tap runs one create', async () => {
    let release: (v: unknown) => void = () => undefined;
    const send = vi.fn(() => new Promise<unknown>((r) => (release = r)));
    const runner = new CreateRunner();
    const first = runner.run({ send, made: async () => null });
    expect(await runner.run({ send, made: async () => null })).toEqual({ kind: 'busy' });
    release(true);
    expect(await first).toEqual({ kind: 'created', answer: true });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a list that cannot be read before the create does not stop it; a lost answer then cannot be told and is not sent again', async () => {
    const send = vi.fn(async (): Promise<Result<unknown>> => true);
    const made = vi.fn(async (before: ReadonlySet<string> | null) => firstNew([{ id: 'n' }], before, (r) => r.id));
    expect(await new CreateRunner().run({ before: async () => Failure.noAnswer(666), send, made })).toEqual({ kind: 'created', answer: true });
    send.mockResolvedValue(Failure.noAnswer(666));
    expect(await new CreateRunner().run({ before: async () => Failure.noAnswer(666), send, made })).toEqual({ kind: 'unresolved' });
    expect(made).toHaveBeenCalledWith(null);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('the made record is the first row not there before that fits what was sent', () => {
    const rows = [
      { id: 'a', c: 'x' },
      { id: 'n1', c: 'y' },
      { id: 'n2', c: 'x' },
    ];
    const before = keysOf([{ id: 'a' }], (r) => r.id) as ReadonlySet<string>;
    expect(
      firstNew(
        rows,
        before,
        (r) => r.id,
        (r) => r.c === 'x',
      ),
    ).toEqual({ id: 'n2', c: 'x' });
    expect(firstNew(rows.slice(0, 1), before, (r) => r.id)).toBeNull();
    expect(firstNew(Failure.noAnswer(), before, (r: { id: string }) => r.id)).toBeInstanceOf(Failure);
  });
});
