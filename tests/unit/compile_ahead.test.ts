import { describe, expect, it } from 'vitest';
import { compileAheadPlugin } from '../../scripts/compile_ahead';

const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk' as const, fileName, moduleIds, code: 'import"./a.js";export{x};' });
const run = (modules: string[], bundle: Record<string, ReturnType<typeof chunk>>) => {
  const hook = compileAheadPlugin('/r', modules).generateBundle as (options: object, bundle: object) => void;
  hook.call({}, {}, bundle);
  return Object.fromEntries(Object.entries(bundle).map(([name, c]) => [name, c.code.split('\n')[0]]));
};

describe('the code compiled as it loads', () => {
  it("starts with V8's hint the chunks holding a listed module, and only those", () => {
    const bundle = {
      'page.js': chunk('page.js', ['/r/src/pages/list_page.tsx?used', '/r/src/pages/list_tab.tsx']),
      'model.js': chunk('model.js', ['/r/src/model.ts']),
      'other.js': chunk('other.js', ['/r/src/other_page.tsx']),
    };
    expect(run(['src/pages/list_page.tsx', 'src/model.ts'], bundle)).toEqual({
      'page.js': '//# allFunctionsCalledOnLoad',
      'model.js': '//# allFunctionsCalledOnLoad',
      'other.js': 'import"./a.js";export{x};',
    });
  });

  it('stops the build when a listed module is in no chunk', () => {
    expect(() => run(['src/moved_page.tsx'], { 'page.js': chunk('page.js', ['/r/src/page.tsx']) })).toThrow('no chunk holds /r/src/moved_page.tsx');
  });
});
