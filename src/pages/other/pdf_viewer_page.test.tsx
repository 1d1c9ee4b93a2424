// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pdfFileName, pdfSourceOf } from './pdf_document';

/**
 * The tests count on starting with fresh state: the 404 test expects no pdfs folder although an
 * earlier test stored files there, and the last one expects the fake's numbering to begin at 1
 * again.
 */
const kit = pageKit({ fromShell: true });
const PDF = '%PDF-1.4 sandbox';

/**
 * Encoding keeps the inner address whole: its own "?", "&" and "/" would otherwise be read as part
 * of the route.
 */
const open = (url: string) => void kit.push(`/pdfViewerPage?url=${encodeURIComponent(url)}&title=${encodeURIComponent('提货单')}`);

describe('what the viewer opens', () => {
  // The kind is decided from the text alone, before any request or file access. The climbing path
  // starts with the right folder name, so comparing the prefix would not be enough to refuse it.
  it.each([
    ['an https link anywhere', 'https://files.example.com/a.pdf', 'link'],
    ['an http link of a platform host', 'http://static.sandbox.test/a.pdf', 'link'],
    ['an http link elsewhere', 'http://files.example.com/a.pdf', 'refused'],
    ['a link with credentials', 'https://user:pw@files.example.com/a.pdf', 'refused'],
    ['a file of its own folder', 'pdfs/1700000000000_a.pdf', 'local'],
    ['a file elsewhere', 'chat/a.pdf', 'refused'],
    ['a path that climbs out', 'pdfs/../secrets.db', 'refused'],
    ['a blank path', '  ', 'empty'],
  ])('%s', (_case, text, kind) => {
    expect(pdfSourceOf(text).kind).toBe(kind);
  });

  // The name is the time, an underscore and whatever follows the last slash of the whole link,
  // query included. In "bill.pdf?sig=a/b" that slash lies in the query, so only "b" is left; "?",
  // "\" and ":" each turn into "_".
  it.each([
    ['https://x.test/bills/bill.pdf', 1700000000123, '1700000000123_bill.pdf'],
    ['https://x.test/bills/bill.pdf?sig=a/b', 5, '5_b'],
    ['https://x.test/get?name=a\\b:c', 7, '7_get_name=a_b_c'],
    ['https://x.test/dir/', 9, '9_'],
  ])('%s downloaded at %s is stored as %s', (link, ms, name) => {
    expect(pdfFileName(link, ms)).toBe(name);
  });
});

describe('the PDF viewer', () => {
  it('downloads a link into its folder, asking for a PDF, and shows it once it has rendered; each opening keeps its own file', async () => {
    kit.server.on('GET', '/docs/bill.pdf', { status: 200, body: PDF, headers: { 'Content-Type': 'application/pdf' } });
    const link = `${kit.server.url}/docs/bill.pdf`;
    open(link);
    const doc = await screen.findByTestId('pdf-document');
    // From the first page, each page fitted whole.
    expect(doc.getAttribute('src')).toBe('fake-pdf:1#page=1&view=Fit');
    expect(screen.getByText('提货单')).toBeTruthy();
    expect(new TextDecoder().decode(kit.platform.pdf.opened[0]!.bytes)).toBe(PDF);
    expect(kit.server.last().headers['accept']).toBe('application/pdf');
    expect(document.querySelector('[data-testid="pdf-document"] ~ div')).toBeTruthy();
    // The loading cover goes away on the frame's load event, which is fired by hand here.
    fireEvent.load(doc);
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-document"] ~ div')).toBeNull());

    // The same link again: the time in front of the name keeps the second download from replacing
    // the first.
    open(link);
    await waitFor(() => expect(kit.platform.pdf.opened).toHaveLength(2));
    const stored = (await kit.platform.files.list('pdfs')).map((e) => e.path.replace(/^.*\//, ''));
    expect(stored).toHaveLength(2);
    expect(stored.every((n) => /^\d+_bill\.pdf$/.test(n))).toBe(true);
  });

  it.each(['zh', 'en'] as const)('a link that answers 404 shows the failure with its status, in Chinese also in English (%s)', async (language) => {
    await inLanguage(language);
    kit.server.on('GET', '/docs/missing.pdf', { status: 404, body: 'not found' });
    open(`${kit.server.url}/docs/missing.pdf`);
    // The text is the page's prefix followed by the message of the thrown error, and it is the
    // same for both languages.
    expect((await screen.findByTestId('pdf-error')).textContent).toBe('加载PDF失败: Failed to download PDF: 404');
    expect(await kit.platform.files.directoryExists('pdfs')).toBe(false);
  });

  it('a file of its folder shows without a download; a path elsewhere is refused', async () => {
    await kit.platform.files.write('pdfs/1_a.pdf', new TextEncoder().encode(PDF));
    open('pdfs/1_a.pdf');
    await screen.findByTestId('pdf-document');
    // Only PDF requests are counted, so other traffic of the app cannot fail the test.
    expect(kit.server.requests.filter((r) => r.path.endsWith('.pdf'))).toEqual([]);
    open('../chat_U1.db');
    await waitFor(() => expect(screen.getAllByTestId('pdf-error').at(-1)!.textContent).toBe('不支持打开此文档'));
  });

  it('where the browser cannot show it, offers the document to open', async () => {
    // Set before opening, because the page asks for this while it renders.
    kit.platform.pdf.inline = false;
    await kit.platform.files.write('pdfs/2_b.pdf', new TextEncoder().encode(PDF));
    open('pdfs/2_b.pdf');
    expect((await screen.findByText('打开PDF')).getAttribute('href')).toBe('fake-pdf:1');
  });
});
