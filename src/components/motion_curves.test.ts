import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The declarations of one rule of a stylesheet beside this file. */
function rule(file: string, selector: string): string {
  const css = readFileSync(join(process.cwd(), 'src/components', file), 'utf8');
  const at = css.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`${file} has no rule ${selector}`);
  return css.slice(at, css.indexOf('}', at));
}

// Panels that slide in as a plain animation controller runs move at an even
// pace; an eased curve is the design's only where it names one.
describe('motion driven by a plain animation controller', () => {
  it.each([
    ['the slide-in panel', 'sliding_layer.module.css', '.panel', 'transform 300ms linear'],
    ['the overlay notice', 'overlay_tips.module.css', '.sliding', 'transform 500ms linear'],
    ['the floating audio player', 'overlay_audio_player.module.css', '.card', 'transform 300ms linear'],
    ["a number range's fold mark", 'drop_filter_list.module.css', '.fold', 'transform 300ms linear'],
    ['a number range folding', 'drop_filter_list.module.css', '.groupBody', 'height 300ms linear'],
  ])('%s moves linearly', (_name, file, selector, transition) => {
    expect(rule(file, selector)).toContain(`transition: ${transition};`);
  });
});
