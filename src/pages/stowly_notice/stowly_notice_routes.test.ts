// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { noticeListAuthority } from './stowly_notice_route_pages';

describe('notice order routes', () => {
  // The array case is compared by content and order, so reordering COLLECT_AUTHORITIES fails here.
  // An unknown type and a missing one must both give null.
  it.each([
    ['1', ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS']],
    ['2', 'SCAN_CODE_IN_PROCEDUMENT'],
    ['3', 'PROCURMENT_RETURN'],
    ['9', null],
    [null, null],
  ] as const)('the list of type %j needs %j', (type, need) => expect(noticeListAuthority(type)).toEqual(need));

  it('the collection detail needs its type and material', async () => {
    const route = stowlyRoutes.codeCollectionsDetail;
    await route.prepare();
    // A missing materialUuid throws, while a missing itemList is tolerated and reads as null.
    expect(() => route.read({ type: '1' })).toThrow();
    const values = route.read({ type: '1', materialUuid: 'm1' }) as Record<string, unknown>;
    expect([values['materialUuid'], values['itemList']]).toEqual(['m1', null]);
  });
});
