import { describe, expect, it } from 'vitest';
import { formatRoutePath, parseRoutePath } from './route_path';

describe('parseRoutePath', () => {
  it.each([
    ['/product?id=12&name=%E5%95%86', '/product', { id: '12', name: '商' }],
    ['/search?keyword=a+b&plus=%2B', '/search', { keyword: 'a b', plus: '+' }],
    ['/page?flag&empty=&eq=a=b', '/page', { flag: '', empty: '', eq: 'a=b' }],
    ['/page?id=1&id=2&&=x', '/page', { id: '1' }],
    ['/page?bad=%E5%9&pct=50%off&ok=%E5%95%86', '/page', { bad: '%E5%9', pct: '50%off', ok: '商' }],
    ['stwWarehouseClassifyPage', 'stwWarehouseClassifyPage', {}],
  ])('%s', (text, path, params) => {
    const r = parseRoutePath(text);
    expect(r.path).toBe(path);
    expect({ ...r.params }).toEqual(params);
  });

  it('takes keys from outside links as plain data', () => {
    const { params } = parseRoutePath('/page?__proto__=x&constructor=y');
    expect(params['__proto__']).toBe('x');
    expect(params['constructor']).toBe('y');
    expect(Object.getPrototypeOf(params)).toBeNull();
  });

  it('round-trips through formatRoutePath', () => {
    const text = formatRoutePath('/product', { name: 'a b&c=d/?', id: '5' });
    expect(text).toBe('/product?name=a%20b%26c%3Dd%2F%3F&id=5');
    expect({ ...parseRoutePath(text).params }).toEqual({ name: 'a b&c=d/?', id: '5' });
    expect(formatRoutePath('/main', {})).toBe('/main');
  });
});
