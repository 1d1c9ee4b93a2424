/*
 * Runs the link functions over a table of links and a few single cases. Each row is parsed, tested
 * for being ignored against the host of UNIVERSAL, and then resolved to a route.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text, isPushServiceLink, parseLink, routeOfLink, shouldIgnoreWeChatCallbackLink } from './external_link';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const UNIVERSAL = 'https://app.sandbox.test/link/';

describe('app links', () => {
  it.each([
    [`https://app.sandbox.test/${b64('/index')}`, false, '/index'],
    [`https://app.sandbox.test/${b64('/search?keyword=abc')}`, false, '/search?keyword=abc'],
    ['https://app.sandbox.test/', true, null],
    ['https://app.sandbox.test/product', true, '/product'],
    ['weixin://wxpay/bizpayurl?pr=1', true, null],
    ['wx0123456789abcdef://oauth?code=1', true, null],
    ['https://other.example.com/product?id=3', false, '/product?id=3'],
    [`https://other.example.com/${b64('/news')}?utm=1`, false, '/news'],
  ])('%s: ignored %s, opens %s', (link, ignored, route) => {
    const uri = parseLink(link);
    if (!uri) throw new Error('no link');
    expect(shouldIgnoreWeChatCallbackLink(uri, UNIVERSAL)).toBe(ignored);
    // An ignored row may still name a route: '/product' on the own host is ignored because it is
    // no Base64, yet routeOfLink returns its path.
    if (!ignored) expect(routeOfLink(uri)).toBe(route);
    else if (route !== null) expect(routeOfLink(uri)).toBe(route);
  });

  it("decodes only whole Base64 of UTF-8 text, and spots the push service's own links", () => {
    expect(decodeBase64Text(b64('供需'))).toBe('供需');
    // Seven characters are no multiple of four, so this is turned down before decoding.
    expect(decodeBase64Text('product')).toBeNull();
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws and null comes back.
    expect(decodeBase64Text(Buffer.from([0xff, 0xfe]).toString('base64'))).toBeNull();
    expect(isPushServiceLink('abilityEvent://x', parseLink('abilityEvent://x'))).toBe(true);
    expect(isPushServiceLink('https://h/a?clickAlertMessage=1', parseLink('https://h/a?clickAlertMessage=1'))).toBe(true);
    expect(routeOfLink(null)).toBeNull();
  });
});
