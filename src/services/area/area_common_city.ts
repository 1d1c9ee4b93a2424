/** A city the picker offers at the top of the province level. */
export interface AreaCommonCity {
  readonly name: string;
  readonly provinceId: string;
  readonly cityId: string;
}

export const AREA_COMMON_CITIES: readonly AreaCommonCity[] = [
  { name: '苏州市', provinceId: '32', cityId: '3205' },
  { name: '绍兴市', provinceId: '33', cityId: '3306' },
  { name: '嘉兴市', provinceId: '33', cityId: '3304' },
  { name: '杭州市', provinceId: '33', cityId: '3301' },
  { name: '宁波市', provinceId: '33', cityId: '3302' },
];
