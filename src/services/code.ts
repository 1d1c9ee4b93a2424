import { Config } from '@/constant/config';
import { HttpErrorEvent } from '@/event/http_error_event';

export class Code {
  /** Reports a failure to the user (when `tip` is on) and hands its message back. */
  static errorHandleFunction(code: number, message: string, tip: boolean): string {
    if (tip) Config.eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
