// Price zones, provinces, units, task categories with their activities and per-zone prices.

export const ZONES: [number, string][] = [
  [1, 'AMBA'],
  [2, 'Centro'],
  [3, 'Cuyo'],
  [4, 'NOA'],
  [5, 'NEA'],
  [6, 'Patagonia'],
];

/** Labour, equipment and materials weigh differently per zone (freight, wages). */
export const ZONE_FACTORS: Record<
  number,
  { manpower: number; equipment: number; materials: number }
> = {
  1: { manpower: 1, equipment: 1, materials: 1 },
  2: { manpower: 0.92, equipment: 0.95, materials: 0.97 },
  3: { manpower: 0.88, equipment: 0.93, materials: 1.02 },
  4: { manpower: 0.8, equipment: 0.9, materials: 1.06 },
  5: { manpower: 0.82, equipment: 0.92, materials: 1.08 },
  6: { manpower: 1.25, equipment: 1.15, materials: 1.2 },
};

// [code, name, zone]
export const REGIONS: [string, string, number][] = [
  ['buenos_aires', 'Buenos Aires', 1],
  ['catamarca', 'Catamarca', 4],
  ['chaco', 'Chaco', 5],
  ['chubut', 'Chubut', 6],
  ['caba', 'Ciudad Autónoma de Buenos Aires', 1],
  ['cordoba', 'Córdoba', 2],
  ['corrientes', 'Corrientes', 5],
  ['entre_rios', 'Entre Ríos', 2],
  ['formosa', 'Formosa', 5],
  ['jujuy', 'Jujuy', 4],
  ['la_pampa', 'La Pampa', 2],
  ['la_rioja', 'La Rioja', 4],
  ['mendoza', 'Mendoza', 3],
  ['misiones', 'Misiones', 5],
  ['neuquen', 'Neuquén', 6],
  ['rio_negro', 'Río Negro', 6],
  ['salta', 'Salta', 4],
  ['san_juan', 'San Juan', 3],
  ['san_luis', 'San Luis', 3],
  ['santa_cruz', 'Santa Cruz', 6],
  ['santa_fe', 'Santa Fe', 2],
  ['santiago_del_estero', 'Santiago del Estero', 4],
  ['tierra_del_fuego', 'Tierra del Fuego', 6],
  ['tucuman', 'Tucumán', 4],
];

// [name, description]
export const UNITS: [string, string][] = [
  ['m²', 'Metro cuadrado'],
  ['m³', 'Metro cúbico'],
  ['ml', 'Metro lineal'],
  ['kg', 'Kilogramo'],
  ['u', 'Unidad'],
  ['gl', 'Global (suma alzada)'],
  ['boca', 'Boca eléctrica o sanitaria'],
  ['día', 'Día de trabajo o de equipo'],
];

// [name, unit, manpower, equipment, materials] in pesos per unit for AMBA; null = no cost of that kind.
type Row = [string, string, number | null, number | null, number | null];

/**
 * `pictogram` names the Material Design icon drawn on the category's tile picture (its file is
 * named by the category's slug, see records.ts).
 */
export const CATEGORIES: { name: string; pictogram: string | null; activities: Row[] }[] = [
  {
    name: 'Trabajos preliminares',
    // No picture: the tile shows the app's built-in tools icon.
    pictogram: null,
    activities: [
      ['Limpieza y nivelación del terreno', 'm²', 1850, 950, null],
      ['Replanteo', 'm²', 1200, 0, 180],
      ['Obrador y cerco de obra', 'gl', 420000, 65000, 380000],
      ['Demolición de mampostería', 'm³', 38000, 12000, null],
      ['Retiro de escombros con volquete', 'm³', 6500, 21000, null],
      ['Conexión provisoria de luz de obra', 'gl', 95000, null, 140000],
    ],
  },
  {
    name: 'Movimiento de suelos',
    pictogram: 'excavator',
    activities: [
      ['Excavación de zanjas para cimientos', 'm³', 26000, 9500, null],
      ['Excavación de pozos para bases', 'm³', 29000, 9500, null],
      ['Relleno y compactación', 'm³', 14500, 8200, 11000],
      ['Terraplén con tosca compactada', 'm³', 12000, 9800, 19500],
      ['Nivelación con motoniveladora', 'm²', 600, 1900, null],
      ['Desmonte y retiro de tierra', 'm³', 9800, 14000, null],
    ],
  },
  {
    name: 'Hormigón armado',
    pictogram: 'pillar',
    activities: [
      ['Bases de hormigón armado', 'm³', 210000, 18000, 265000],
      ['Columnas de hormigón armado', 'm³', 380000, 22000, 310000],
      ['Vigas de hormigón armado', 'm³', 360000, 22000, 305000],
      ['Losa maciza', 'm²', 42000, 5200, 39000],
      ['Encadenado', 'ml', 11500, 900, 9800],
      ['Platea de fundación', 'm²', 24000, 4800, 36000],
    ],
  },
  {
    name: 'Mampostería',
    pictogram: 'wall',
    activities: [
      ['Ladrillo común de 30', 'm²', 21000, null, 26500],
      ['Ladrillo hueco de 12', 'm²', 11500, null, 12800],
      ['Ladrillo hueco de 18', 'm²', 13000, null, 16900],
      ['Bloque de hormigón', 'm²', 12500, null, 15400],
      ['Tabique de ladrillo de canto', 'm²', 10500, 0, 9300],
      ['Dinteles de hormigón', 'ml', 7800, null, 6400],
    ],
  },
  {
    name: 'Aislaciones y revoques',
    pictogram: 'layers-outline',
    activities: [
      ['Capa aisladora horizontal', 'ml', 4300, null, 3900],
      ['Capa aisladora vertical', 'm²', 6800, null, 5200],
      ['Membrana asfáltica en techo', 'm²', 7900, null, 11800],
      ['Revoque grueso', 'm²', 9200, null, 4100],
      ['Revoque fino a la cal', 'm²', 7600, null, 2900],
      ['Enlucido de yeso', 'm²', 8400, null, 3300],
    ],
  },
  {
    name: 'Pisos y revestimientos',
    pictogram: 'grid-large',
    activities: [
      ['Contrapiso de hormigón pobre', 'm²', 8800, 600, 9400],
      ['Carpeta de nivelación', 'm²', 6900, null, 4800],
      ['Piso cerámico', 'm²', 12500, null, 15800],
      ['Porcellanato', 'm²', 16800, 0, 29500],
      ['Zócalo', 'ml', 3600, null, 2900],
      ['Revestimiento de baño', 'm²', 14900, null, 17200],
    ],
  },
  {
    name: 'Instalación eléctrica',
    pictogram: 'lightning-bolt',
    activities: [
      ['Boca de luz', 'boca', 38000, null, 21000],
      ['Tomacorriente', 'boca', 34000, null, 18500],
      ['Tablero seccional', 'u', 95000, null, 168000],
      ['Puesta a tierra', 'u', 72000, 8000, 54000],
      ['Acometida y pilar de luz', 'u', 160000, null, 310000],
      ['Cableado de circuito por metro', 'ml', 2400, null, 2100],
    ],
  },
  {
    name: 'Instalación sanitaria',
    pictogram: 'pipe',
    activities: [
      ['Boca de agua fría o caliente', 'boca', 42000, null, 26000],
      ['Desagüe cloacal', 'ml', 16000, 1200, 13500],
      ['Colocación de inodoro', 'u', 58000, null, null],
      ['Tanque de agua de 1000 litros', 'u', 85000, 15000, 245000],
      ['Cámara de inspección', 'u', 96000, null, 88000],
      ['Colocación de grifería', 'u', 28000, null, 0],
    ],
  },
  {
    name: 'Construcción en seco y techos',
    pictogram: 'home-roof',
    activities: [
      ['Tabique de placa de yeso', 'm²', 13800, null, 18500],
      ['Cielorraso suspendido', 'm²', 14500, 900, 16200],
      ['Cubierta de chapa', 'm²', 15800, 1500, 32000],
      ['Cubierta de tejas', 'm²', 22500, 1800, 41000],
      ['Canaletas', 'ml', 7400, null, 9800],
      ['Aislación térmica en techo', 'm²', 4200, null, 8900],
    ],
  },
  {
    name: 'Pintura',
    pictogram: 'format-paint',
    activities: [
      ['Látex interior', 'm²', 4200, null, 2300],
      ['Látex exterior', 'm²', 5300, 700, 3100],
      ['Esmalte sintético sobre carpintería', 'm²', 7800, null, 3900],
      ['Impermeabilizante para techos', 'm²', 3900, null, 5600],
      ['Enduido y lijado de paredes', 'm²', 3500, null, 1200],
      ['Barniz sobre madera', 'm²', 6100, null, 3400],
    ],
  },
];

/** This activity is not priced in this zone: the calculator there finds no price. */
export const UNPRICED: { activity: string; zone: number } = {
  activity: 'Cubierta de tejas',
  zone: 5,
};

/**
 * Scales one AMBA base cost by one factor from ZONE_FACTORS, so an activity needs a call per kind
 * of cost: manpower, equipment and materials. Limpieza y nivelación del terreno in zone 6 has
 * manpower 1850 × 1.25 = 2312.5, which becomes 2310, and equipment 950 × 1.15 = 1092.5, which
 * becomes 1090. Its materials stay null.
 */
export function zonePrice(base: number | null, factor: number): number | null {
  // Has to come before the arithmetic, where null would count as 0 and turn a cost that does not
  // exist into a price of zero. A base of 0 goes on and stays 0.
  if (base === null) return null;
  // Dividing by ten, rounding and multiplying back gives whole tens of pesos. For 1850 in zone 2,
  // 1850 × 0.92 = 1702, then 170.2, then 170, so the price is 1700. In zone 1 the factor is 1 and
  // a base that is already a multiple of ten comes out unchanged. Since each cost is rounded on
  // its own, a sum of the three can differ slightly from rounding their total: 2312.5 + 1092.5 is
  // 3405, while the rounded parts give 3400.
  return Math.round((base * factor) / 10) * 10;
}
