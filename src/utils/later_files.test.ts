// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LATER_FILES_ID, prefetchLaterFiles, resetLaterFilesForTest } from './later_files';

function pageListing(text: string | null): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const base = doc.createElement('base');
  base.href = 'http://app.test/';
  doc.head.appendChild(base);
  if (text !== null) {
    const list = doc.createElement('script');
    list.type = 'application/json';
    list.id = LATER_FILES_ID;
    list.textContent = text;
    doc.head.appendChild(list);
  }
  return doc;
}

const prefetches = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossOrigin: l.crossOrigin, href: l.getAttribute('href') }));

describe('prefetchLaterFiles', () => {
  afterEach(() => resetLaterFilesForTest());

  it('fetches each listed file once, the scripts in the mode their import asks for', () => {
    const doc = pageListing('["assets/app_texts-f.js","assets/market-g.css"]');
    prefetchLaterFiles(doc, () => []);
    prefetchLaterFiles(doc, () => []);
    expect(prefetches(doc)).toEqual([
      { rel: 'prefetch', as: 'script', crossOrigin: 'anonymous', href: 'assets/app_texts-f.js' },
      { rel: 'prefetch', as: 'style', crossOrigin: null, href: 'assets/market-g.css' },
    ]);
  });

  it('leaves out what the page has fetched already', () => {
    const doc = pageListing('["assets/dialog-d.js","assets/app_texts-f.js"]');
    prefetchLaterFiles(doc, () => [{ name: 'http://app.test/assets/dialog-d.js' }, { name: 'http://other.test/assets/app_texts-f.js' }]);
    expect(prefetches(doc).map((l) => l.href)).toEqual(['assets/app_texts-f.js']);
  });

  it.each([
    ['no list', null],
    ['a broken list', '["assets/a.js"'],
    ['a list that is no array', '{"file":"assets/a.js"}'],
    ['entries that are no file names', '[1, null, ""]'],
  ])('fetches nothing from a page with %s', (_, text) => {
    const doc = pageListing(text);
    expect(() => prefetchLaterFiles(doc, () => [])).not.toThrow();
    expect(prefetches(doc)).toEqual([]);
  });
});
