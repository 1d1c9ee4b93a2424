/*
 * Checks that reading the clipboard yields the text or null and never lets an error through. Each
 * table row builds a stub navigator whose permission query and read answer as the row says, and a
 * shared counter shows whether the read was attempted. The last test covers a missing host and a
 * host without a clipboard.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './clipboard';

type State = PermissionState | 'unknown' | 'no api';

/** A browser's clipboard whose read permission is in the given state, and whose read answers as given. */
function browser(state: State, read: () => Promise<string>) {
  const calls = { reads: 0 };
  const host = {
    clipboard: {
      readText: () => {
        calls.reads++;
        return read();
      },
      writeText: async () => {},
    },
    permissions:
      state === 'no api'
        ? undefined
        : {
            query: async () => {
              // Thrown inside an async function, this rejects the query rather than failing the
              // call; the read must still go ahead.
              if (state === 'unknown') throw new TypeError("'clipboard-read' is not a valid permission name");
              return { state };
            },
          },
  } as unknown as Pick<Navigator, 'clipboard' | 'permissions'>;
  return { clipboard: new WebClipboard(() => host), calls };
}

describe('the web clipboard', () => {
  // Columns: case name, permission state, read, expected text, expected number of reads. The
  // denied row's read would give text, so null with 0 reads shows that the permission check
  // stopped it.
  it.each<[string, State, () => Promise<string>, string | null, number]>([
    ['granted', 'granted', async () => '张三', '张三', 1],
    ['to be asked', 'prompt', async () => '张三', '张三', 1],
    ['refused before: not asked again', 'denied', async () => '张三', null, 0],
    ['refused at the read', 'prompt', () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')), null, 1],
    ['of a browser that cannot tell its permission', 'unknown', async () => '张三', '张三', 1],
    ['of a browser without the permissions API', 'no api', async () => '张三', '张三', 1],
  ])('reads quietly when %s', async (_name, state, read, text, reads) => {
    const { clipboard, calls } = browser(state, read);
    expect(await clipboard.readText()).toBe(text);
    expect(calls.reads).toBe(reads);
  });

  it('reads nothing where there is no clipboard', async () => {
    expect(await new WebClipboard(() => undefined).readText()).toBeNull();
    expect(await new WebClipboard(() => ({}) as Pick<Navigator, 'clipboard' | 'permissions'>).readText()).toBeNull();
  });
});
