// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { propsOf } from '@tests/support/route_props';
import { planProcessChangedHandler, processCardHandleHandler, processCardListHandler } from './stowly_production_route_pages';

describe('production routes', () => {
  it.each([
    ['/planProcessChanged?id=7&status=30', { id: 7, status: 30 }],
    ['/planProcessChanged?id=x7&status=3.5', { id: null, status: null }],
  ])('%s hands the page %j', async (path, want) => {
    expect(await propsOf(planProcessChangedHandler, path)).toMatchObject(want);
  });

  it('the card list takes its status text unchanged; the card page needs its number', async () => {
    expect(await propsOf(processCardListHandler, '/processCardList?status=10%2C30')).toMatchObject({ status: '10,30' });
    expect(await propsOf(processCardListHandler, '/processCardList')).toMatchObject({ status: null });
    await expect(propsOf(processCardHandleHandler, '/processCardHandle?isScan=true')).rejects.toThrow();
    expect(await propsOf(processCardHandleHandler, '/processCardHandle?id=ZC1&isScan=true')).toMatchObject({ id: 'ZC1', isScan: true });
  });
});
