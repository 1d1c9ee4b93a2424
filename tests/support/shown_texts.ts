import { waitFor } from '@testing-library/react';
import { onTestFinished } from 'vitest';

/** An element's own text as Testing Library reads it for a text query: its text children, blanks folded. */
const ownText = (el: Element) =>
  Array.from(el.childNodes)
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim()
    .replace(/\s+/g, ' ');

/**
 * Notes every text drawn on the page from now to the end of the test, and answers with a wait for one of them.
 * A toast stays 2.3 s: on a busy machine a test's thread can be held up past that between the tap and its query of
 * the screen, and find the toast gone though it was shown. The wait gives the element that showed the text, taken
 * off the page or not.
 */
export function watchShownTexts(): (text: string) => Promise<Element> {
  // Every showing, in order: a wait takes the first one of its text, so a second wait needs a second showing.
  const shown: { text: string; el: Element }[] = [];
  const noted = new WeakMap<Element, string>();
  const note = (node: Node) => {
    const el = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
    if (!el) return;
    for (const e of [el, ...el.querySelectorAll('*')]) {
      const text = ownText(e);
      if (!text || noted.get(e) === text) continue;
      noted.set(e, text);
      shown.push({ text, el: e });
    }
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') note(r.target);
      else r.addedNodes.forEach(note);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  onTestFinished(() => observer.disconnect());
  return (text) =>
    waitFor(() => {
      const at = shown.findIndex((s) => s.text === text);
      if (at < 0) throw new Error(`"${text}" was not shown`);
      return shown.splice(at, 1)[0]!.el;
    });
}
