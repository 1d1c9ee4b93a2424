import { CodeUtils } from './code_utils';

/** The terms a result list searches by. */
export interface SearchTerms {
  query: string | null;
  keyword: string | null;
  scene: string | null;
}

/**
 * The terms after the search page answered a list with its JSON text: the
 * query gives way to the keyword and scene it sent; an unreadable text only
 * drops the query.
 */
export function termsAfterSearch(held: SearchTerms, result: string): SearchTerms {
  let map: Record<string, unknown> | null = null;
  try {
    map = CodeUtils.decodeMapResult(result);
  } catch {
    map = null;
  }
  if (!map) return { ...held, query: '' };
  return { query: '', keyword: typeof map['keyword'] === 'string' ? map['keyword'] : '', scene: typeof map['scene'] === 'string' ? map['scene'] : null };
}
