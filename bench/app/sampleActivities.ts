// Activities for the search benchmarks: names a construction catalogue could hold, the same list
// on every run (a fixed pseudo-random sequence).
import type { ActivityRecord } from '../../app/views/screens/ActivitiesScreen/activity';

const TASKS = [
  'Limpieza y nivelación del terreno',
  'Replanteo',
  'Obrador y cerco de obra',
  'Excavación de zanjas',
  'Relleno y compactación',
  'Hormigón armado en bases',
  'Columnas de hormigón',
  'Vigas de hormigón',
  'Losa maciza',
  'Encadenado',
  'Albañilería de ladrillo común',
  'Ladrillo hueco de 12',
  'Ladrillo hueco de 18',
  'Bloque de hormigón',
  'Capa aisladora horizontal',
  'Capa aisladora vertical',
  'Membrana asfáltica',
  'Revoque grueso',
  'Revoque fino a la cal',
  'Enlucido de yeso',
  'Contrapiso de hormigón pobre',
  'Carpeta de nivelación',
  'Piso cerámico',
  'Porcellanato',
  'Zócalo',
  'Revestimiento de baño',
  'Boca de luz',
  'Tomacorriente',
  'Tablero seccional',
  'Puesta a tierra',
  'Boca de agua fría',
  'Desagüe cloacal',
  'Colocación de inodoro',
  'Tanque de agua',
  'Tabique de placa de yeso',
  'Cielorraso suspendido',
  'Pintura látex interior',
  'Pintura látex exterior',
  'Esmalte sintético',
  'Cubierta de chapa',
  'Cubierta de tejas',
  'Canaletas',
];
const PLACES = [
  'en planta baja',
  'en primer piso',
  'en fachada',
  'en medianera',
  'en patio',
  'en cocina',
  'en baño',
  'en garaje',
  'en terraza',
  'en sótano',
];

/** `count` activities, each with a name, a unit and no prices; the same list for the same count. */
export function sampleActivities(count: number): ActivityRecord[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${pick(TASKS)} ${pick(PLACES)} tipo ${(i % 97) + 1}`,
    unit: { name: 'm²' },
    prices: [],
  }));
}

/** What a user types in the search field. */
export const QUERIES = [
  'revoque grueso',
  'albanileria',
  'porcelanato',
  'boca de luz',
  'hormigon',
  'pintura latex',
];
