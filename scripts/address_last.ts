import type { Logger } from 'vite';

/**
 * Vite's logger, made to print the given line again after every message that comes once the line has been
 * printed: the dev server logs on its own time (its dependency scan, a reload), and the address of the app
 * stays the last line on the terminal.
 */
export function keepLineLast(logger: Logger, print: (line: string) => void = console.log): { logger: Logger; show: (line: string) => void } {
  let last: string | null = null;
  const again =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A) => {
      write(...args);
      if (last !== null) print(last);
    };
  // Changed in place: the logger's own state (whether it has warned) stays its own.
  logger.info = again(logger.info.bind(logger));
  logger.warn = again(logger.warn.bind(logger));
  logger.warnOnce = again(logger.warnOnce.bind(logger));
  logger.error = again(logger.error.bind(logger));
  return {
    logger,
    show: (line) => {
      last = line;
      print(line);
    },
  };
}
