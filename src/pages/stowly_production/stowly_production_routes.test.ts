// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { propsOf } from '@tests/support/route_props';
import {
  stowlyAddMaintenanceHandler,
  stowlyMachineDeatilHandler,
  planProcessChangedPageHandler,
  stowlyProcessCardHandleHandler,
  stowlyProcessCardListHandler,
  stowlyQualityInspectionHandleHandler,
} from './stowly_production_route_pages';

// propsOf takes a handler and an address and gives the props the page would receive, so these
// cases cover the parameter decoding and the builder together.
describe('production routes', () => {
  // "x7" and "3.5" are both present but not integers, and each becomes null instead of refusing
  // the route.
  it.each([
    ['/planProcessChanged?id=7&status=30', { id: 7, status: 30 }],
    ['/planProcessChanged?id=x7&status=3.5', { id: null, status: null }],
  ])('%s hands the page %j', async (path, want) => {
    // toMatchObject ignores props that are not named, so startTime can stay out of the expected
    // values.
    expect(await propsOf(planProcessChangedPageHandler, path)).toMatchObject(want);
  });

  it('the card list takes its status text unchanged; the card page needs its number', async () => {
    // The escaped comma %2C is decoded, yet the text is not split into a list.
    expect(await propsOf(stowlyProcessCardListHandler, '/processCardList?status=10%2C30')).toMatchObject({ status: '10,30' });
    // An absent optional text is null, not an empty string.
    expect(await propsOf(stowlyProcessCardListHandler, '/processCardList')).toMatchObject({ status: null });
    // isScan is given, so the missing id alone causes the refusal.
    await expect(propsOf(stowlyProcessCardHandleHandler, '/processCardHandle?isScan=true')).rejects.toThrow();
    expect(await propsOf(stowlyProcessCardHandleHandler, '/processCardHandle?id=ZC1&isScan=true')).toMatchObject({ id: 'ZC1', isScan: true });
  });

  // "name=" counts as present, which satisfies a required text. The flag rows show that "true"
  // sets isHistory while "yes" and no value both leave it false.
  it.each([
    [stowlyMachineDeatilHandler, '/machineDeatil?id=mc-4&name=', { id: 'mc-4', name: '', isHistory: false }],
    [stowlyMachineDeatilHandler, '/machineDeatil?id=mr-1&name=1%E5%8F%B7&isHistory=true', { id: 'mr-1', name: '1号', isHistory: true }],
    [stowlyMachineDeatilHandler, '/machineDeatil?id=mc-1&name=&isHistory=yes', { isHistory: false }],
    [stowlyAddMaintenanceHandler, '/addMaintenance?id=mc-4&name=', { id: 'mc-4', name: '' }],
    [stowlyQualityInspectionHandleHandler, '/qualityInspectionHandle?id=ZJ1&isScan=true', { id: 'ZJ1', isScan: true }],
  ] as const)('a machine whose name is empty still opens: %#', async (handler, path, want) => {
    expect(await propsOf(handler, path)).toMatchObject(want);
  });

  // The first three rows lack the id; the last two have it but leave the name out altogether,
  // unlike the "name=" rows above.
  it.each([
    [stowlyMachineDeatilHandler, '/machineDeatil?name=x'],
    [stowlyAddMaintenanceHandler, '/addMaintenance?name=x'],
    [stowlyQualityInspectionHandleHandler, '/qualityInspectionHandle'],
    [stowlyMachineDeatilHandler, '/machineDeatil?id=mc-4'],
    [stowlyAddMaintenanceHandler, '/addMaintenance?id=mc-4'],
  ] as const)('without an id, or a machine without its name, the route refuses: %#', async (handler, path) => {
    // The refusal arrives as a rejected promise, so the assertion must be awaited to count.
    await expect(propsOf(handler, path)).rejects.toThrow();
  });
});
