/*
 * Checks two pure functions against tables: the address line and city built from a geocoded
 * address, and the CSS text of an ARGB colour.
 */
import type { LocationGeocodedAddress } from 'expo-location';

import { argbToCss } from './pot_map_args';
import { placeOf } from './geocoded_place';

/**
 * Every field starts as null, so each row names only the parts it is about.
 */
const none = {
  region: null,
  city: null,
  subregion: null,
  district: null,
  street: null,
  streetNumber: null,
  name: null,
  formattedAddress: null,
};
const at = (parts: Partial<LocationGeocodedAddress>) =>
  ({ ...none, ...parts }) as LocationGeocodedAddress;

describe('address line and city from a geocoded address', () => {
  // A ready-made line wins over the parts. Otherwise the parts are joined from large to small,
  // skipping repeats such as a municipality that is both region and city.
  it.each([
    [
      'the platform\u2019s own line first',
      at({ formattedAddress: '中国四川省雅安市城关路8号', city: '雅安市' }),
      '中国四川省雅安市城关路8号',
      '雅安市',
    ],
    [
      'a municipality named once',
      at({ region: '北京市', city: '北京市', district: '东城区', street: '东长安街' }),
      '北京市东城区东长安街',
      '北京市',
    ],
    [
      'the sub-region when there is no city',
      at({ region: '四川省', subregion: '雅安市', district: 'Ferrow县' }),
      '四川省雅安市Ferrow县',
      '雅安市',
    ],
    [
      'the place name when the street does not hold it',
      at({ city: '雅安市', street: '城关路', name: '游客中心' }),
      '雅安市城关路游客中心',
      '雅安市',
    ],
    [
      'no place name that repeats the street',
      at({ city: '雅安市', street: '城关路', name: '城关路' }),
      '雅安市城关路',
      '雅安市',
    ],
    ['nothing for no address', undefined, '', ''],
  ])('%s', (_name, address, line, city) => {
    expect(placeOf(address)).toEqual({ address: line, city });
  });
});

describe('ARGB colours', () => {
  // The negative number is 0xff00d0c5 read as a signed 32-bit integer, so both must give one
  // colour. Alpha 0x80 is 128 / 255, rounded to 0.502.
  it.each([
    [0xff00d0c5, 'rgba(0, 208, 197, 1)'],
    [-16723771, 'rgba(0, 208, 197, 1)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%p is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
