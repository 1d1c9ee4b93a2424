const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A plain platform web page: its title is escaped, its body is the sandbox's own markup. */
export function pageHtml(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:12px">${body}</body></html>`;
}

/** The answer that serves a page. */
export function htmlAnswer(title: string, body: string, status = 200) {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: pageHtml(title, body) };
}
