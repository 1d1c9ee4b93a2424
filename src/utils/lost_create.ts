import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { Failure, isFailure, type Result } from '@/services/failure';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';

/**
 * Creates whose answer was lost are never sent again blindly.
 *
 * A create (a memo, a delivery note, an order, a payment, a delivery) whose
 * answer did not come back (the connection dropped after the server stored
 * it, a time-out, an answer that could not be read) may have been made. The
 * runner then asks the server whether it was: a record of the create's list
 * that was not there before the create and fits what was sent, or the
 * record's own state where the create changes a known one (a draft becoming
 * a memo, an order becoming paid, a cart becoming empty). What the server
 * made is handed to the page as the create's success; only a create the
 * server did not make is offered again, and only when the user says so. While
 * the server cannot be asked, nothing is sent: the user may ask again, and the
 * next tap of the form's button asks before it sends.
 *
 * A create that no read of the server can tell made (`whereToLook` in place of
 * `made`) is never sent again by itself: the user is told that it cannot be
 * told and where to see it, and the form's next tap asks before it sends.
 *
 * A double tap sends one create: a run that is under way ignores the next.
 */
export interface CreateCheck<S, M> {
  /**
   * What tells a record made by this create from those already there, read
   * before the first send (the ids of the list's first page); none when the
   * check needs none. When it cannot be read the create still goes, and `made`
   * gets null: a lost answer then cannot be told made or not (nothing is sent again).
   */
  before?: () => Promise<Result<S>>;
  /** Sends the create once. */
  send: () => Promise<Result<unknown>>;
  /** After a lost answer: what the create made, null when the server made nothing, the failure while it cannot be asked. */
  made?: (before: S | null) => Promise<Result<M | null>>;
  /** For a create without `made`: how the user sees whether it was made, as a clause ("请到消息中心查看审核结果"). */
  whereToLook?: string;
  /**
   * For a change of a record the server holds (a modify): what `made`'s null means, which the offer to send again
   * tells. The server has the request either way: "notHeld", the record read back does not hold the change;
   * "unknown", the change was not looked for (sending the same change again leaves the record as one send would).
   */
  modify?: 'notHeld' | 'unknown';
}

export type CreateOutcome<M> =
  /** The create's own answer. */
  | { kind: 'created'; answer: unknown }
  /** The answer was lost; the server had made it. */
  | { kind: 'found'; made: M }
  /** The server refused the create; its message has been shown. */
  | { kind: 'refused'; failure: Failure }
  /** Nothing was made: the request was never sent (offline), or the user chose not to send it again. */
  | { kind: 'notMade' }
  /** Whether it was made could not be told; the next run asks again before sending anything. */
  | { kind: 'unresolved' }
  /** A run was already under way. */
  | { kind: 'busy' };

/** The transport code of a request that was never sent (offline). */
const NOT_SENT = -1;

/** Whether a failed create may still have been made: anything but a refusal and a request that never left. */
export function mayHaveBeenMade(failure: Failure): boolean {
  if (failure.reason === 'refused') return false;
  return !(failure.reason === 'noAnswer' && failure.code === NOT_SENT);
}

function texts() {
  return lookupAppLocalizations(appLanguage() ?? 'zh');
}

interface Pending {
  check: CreateCheck<any, any>;
  before: unknown;
}

/**
 * The creates of one form. Keep one per form (`useCreateRunner`), so that a
 * create left unresolved is asked about before the form sends anything else.
 */
export class CreateRunner {
  private running = false;
  private pending: Pending | null = null;

  /** Whether a lost create has not been told made or not made yet. */
  get unresolved(): boolean {
    return this.pending !== null;
  }

  async run<S, M>(check: CreateCheck<S, M>): Promise<CreateOutcome<M>> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      return await this.settle(check);
    } finally {
      this.running = false;
    }
  }

  private async settle<S, M>(check: CreateCheck<S, M>): Promise<CreateOutcome<M>> {
    const held = this.pending;
    if (held && !held.check.made) {
      // The last create of this form may have been made, and nothing can tell: the user decides, having looked.
      if (!(await this.sendAnyway(held.check.whereToLook))) return { kind: 'unresolved' };
      this.pending = null;
    } else if (held) {
      // The last create of this form was lost: ask about it before anything is sent.
      const told = await this.tell<M>(held);
      if (told.kind !== 'notMade') return told;
      this.pending = null;
      if (!(await this.sendAgain(held.check))) return { kind: 'notMade' };
    }
    let before: S | null = null;
    if (check.before) {
      const read = await check.before();
      before = isFailure(read) ? null : read;
    }
    for (;;) {
      const answer = await check.send();
      if (!isFailure(answer)) return { kind: 'created', answer };
      if (!mayHaveBeenMade(answer)) return answer.reason === 'refused' ? { kind: 'refused', failure: answer } : { kind: 'notMade' };
      this.pending = { check, before };
      if (!check.made) {
        await appUi().showTipsDialog(null, texts().lostCreateCannotTell(check.whereToLook ?? ''));
        return { kind: 'unresolved' };
      }
      const told = await this.tell<M>(this.pending);
      if (told.kind !== 'notMade') return told;
      this.pending = null;
      if (!(await this.sendAgain(check))) return { kind: 'notMade' };
    }
  }

  /** Asks the server about the pending create, again for as long as the user wants while it cannot be asked. */
  private async tell<M>(held: Pending): Promise<CreateOutcome<M>> {
    const t = texts();
    const ask = held.check.made!;
    for (;;) {
      let made: Result<unknown>;
      try {
        made = await appUi().showBlockingTask(t.lostCreateChecking, () => ask(held.before));
      } catch {
        made = null;
      }
      if (!isFailure(made)) {
        if (made === null) return { kind: 'notMade' };
        this.pending = null;
        appUi().toast(t.lostCreateFound);
        return { kind: 'found', made: made as M };
      }
      const again = await appUi().showConfirmDialog(t.lostCreateUnknown, { confirmText: t.lostCreateCheckAgain, cancelText: t.lostCreateLater });
      if (again !== true) return { kind: 'unresolved' };
    }
  }

  private async sendAnyway(where: string | undefined): Promise<boolean> {
    const t = texts();
    return (await appUi().showConfirmDialog(t.lostCreateMayBeMade(where ?? ''), { confirmText: t.lostCreateSendAnyway, cancelText: t.cancel })) === true;
  }

  private async sendAgain(check: CreateCheck<any, any>): Promise<boolean> {
    const t = texts();
    // A lost change reached a server that already held the record: it is never told as not received.
    const text = check.modify === 'notHeld' ? t.lostModifyNotHeld : check.modify === 'unknown' ? t.lostModifyUnknown : t.lostCreateNotMade;
    return (await appUi().showConfirmDialog(text, { confirmText: t.lostCreateResend, cancelText: t.cancel })) === true;
  }
}

/** The key of a row, for `before`: the ids of the rows a list held before the create. */
export function keysOf<T>(rows: Result<readonly T[] | null>, key: (row: T) => string | null | undefined): Result<ReadonlySet<string>> {
  if (isFailure(rows)) return rows;
  return new Set((rows ?? []).map(key).filter((k): k is string => typeof k === 'string' && k !== ''));
}

/**
 * The first row of a list read after a lost create that was not there before and fits it; null when
 * there is none. Without the list from before the create (it could not be read), it cannot be told.
 */
export function firstNew<T>(
  rows: Result<readonly T[] | null>,
  before: ReadonlySet<string> | null,
  key: (row: T) => string | null | undefined,
  fits: (row: T) => boolean = () => true,
): Result<T | null> {
  if (isFailure(rows)) return rows;
  if (before === null) return Failure.unreadable('the list before the create is not known');
  return (
    (rows ?? []).find((r) => {
      const k = key(r);
      return typeof k === 'string' && k !== '' && !before.has(k) && fits(r);
    }) ?? null
  );
}

/** Whether a run ended with the record made: by its own answer, or found after the answer was lost. */
export function wasMade<M>(outcome: CreateOutcome<M>): outcome is Extract<CreateOutcome<M>, { kind: 'created' | 'found' }> {
  return outcome.kind === 'created' || outcome.kind === 'found';
}
