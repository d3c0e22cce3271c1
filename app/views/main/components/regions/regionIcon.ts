/*
 * Pairs province codes with bundled pictures and looks one up for a value of unknown type. Each
 * path is a literal `require`, because Metro resolves assets while bundling and cannot follow a
 * path put together at run time, so a new province needs an entry of its own here.
 */
import type { ImageSourcePropType } from 'react-native';

/** Province pictures by the region record's `code`. */
export const regionIcon: Readonly<Record<string, ImageSourcePropType>> = {
  buenos_aires: require('@/assets/images/regions/buenos_aires.png'),
  catamarca: require('@/assets/images/regions/catamarca.png'),
  chaco: require('@/assets/images/regions/chaco.png'),
  chubut: require('@/assets/images/regions/chubut.png'),
  caba: require('@/assets/images/regions/caba.png'),
  cordoba: require('@/assets/images/regions/cordoba.png'),
  corrientes: require('@/assets/images/regions/corrientes.png'),
  entre_rios: require('@/assets/images/regions/entre_rios.png'),
  formosa: require('@/assets/images/regions/formosa.png'),
  jujuy: require('@/assets/images/regions/jujuy.png'),
  la_pampa: require('@/assets/images/regions/la_pampa.png'),
  la_rioja: require('@/assets/images/regions/la_rioja.png'),
  mendoza: require('@/assets/images/regions/mendoza.png'),
  misiones: require('@/assets/images/regions/misiones.png'),
  neuquen: require('@/assets/images/regions/neuquen.png'),
  rio_negro: require('@/assets/images/regions/rio_negro.png'),
  salta: require('@/assets/images/regions/salta.png'),
  san_juan: require('@/assets/images/regions/san_juan.png'),
  san_luis: require('@/assets/images/regions/san_luis.png'),
  santa_cruz: require('@/assets/images/regions/santa_cruz.png'),
  santa_fe: require('@/assets/images/regions/santa_fe.png'),
  santiago_del_estero: require('@/assets/images/regions/santiago_del_estero.png'),
  tierra_del_fuego: require('@/assets/images/regions/tierra_del_fuego.png'),
  tucuman: require('@/assets/images/regions/tucuman.png'),
};

/** The picture of a province code; undefined for a code the table does not hold. */
export function regionIconFor(code: unknown): ImageSourcePropType | undefined {
  // Null, a number or an absent field ends here instead of being converted to a property key.
  if (typeof code !== 'string') return undefined;
  // Only own keys count: a plain index with "constructor" would find the function inherited from
  // `Object.prototype` and hand it out as a picture. The match is exact, so "cordoba" finds its
  // picture while "Cordoba" gives undefined.
  return Object.prototype.hasOwnProperty.call(regionIcon, code) ? regionIcon[code] : undefined;
}
