/*
 * Takes the feed's document through JSON and back, then checks its empty form and its handling of
 * wrong types. A wrong stamp fails the whole read, while a wrong list element costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { ConfigurationData } from './configuration_data';

describe('ConfigurationData document', () => {
  it('writes the stamps always and only the lists that are present; reads back nulls for the rest', () => {
    const layout = new ConfigurationData({ configs: [new HomeConfiguration({ style: '1', ifRandom: false, needVip: false })], updateTimestamp: 7 });
    layout.bgImagePath = 'x.png';
    const json = layout.toJson();
    // Order counts here, and `bgImagePath`, though set above, must not appear.
    expect(Object.keys(json)).toEqual(['marketUpdateTime', 'updateTimestamp', 'configs']);
    expect(json.marketUpdateTime).toBeNull();
    const back = ConfigurationData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.configs?.[0]?.style).toBe('1');
    expect([back.markets, back.popularProducts, back.sdSum, back.bgImagePath]).toEqual([null, null, null, null]);
  });

  it('init gives eight empty lists and null stamps', () => {
    const d = ConfigurationData.init();
    // An empty list counts as present, so the eight lists join the two stamps, which are written
    // even when null: 8 + 2 = 10.
    expect(Object.keys(d.toJson())).toHaveLength(10);
    expect([d.updateTimestamp, d.marketUpdateTime, d.bgImagePath, d.bgImage]).toEqual([null, null, null, null]);
  });

  it('fails on a text stamp, and drops a list element that is not an object with the rest of its list kept', () => {
    expect(() => ConfigurationData.fromJson({ updateTimestamp: '7' })).toThrow(RecordError);
    // Of the two elements the text is dropped and the empty object is kept, which leaves one.
    expect(ConfigurationData.fromJson({ markets: ['x', {}] }).markets).toHaveLength(1);
  });
});
