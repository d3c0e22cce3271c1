// The sample records of a dev service, and the names of the pictures drawn for them. The seed
// loads these lists into the database; scripts/make-media.mjs draws every picture and video under
// server/media from them and scripts/draw-icons.mjs the province pictures of the app, each file
// named by its record's slug, so a picture always belongs to the record it shows.
import { CATEGORIES, REGIONS } from './catalog';

export { CATEGORIES, REGIONS };

/** Lower case, no accents, words joined by "-": "Instalación eléctrica" → "instalacion-electrica". */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const SMALL_WORDS = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'y', 'e']);

/** Up to two capital letters from the words of a name: "Martina Gómez" → "MG". */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w && !SMALL_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** Where each kind of picture lives under the service's /media/ folder. */
export const MEDIA = {
  category: (slug: string) => `/media/images/categories/${slug}.png`,
  businessType: (slug: string) => `/media/images/types/${slug}.png`,
  cover: (typeSlug: string) => `/media/images/covers/${typeSlug}.jpg`,
  logo: (businessSlug: string) => `/media/images/logos/${businessSlug}.png`,
  person: (slug: string) => `/media/images/people/${slug}.png`,
  news: (slug: string, n: number) => `/media/images/news/${slug}-${n}.jpg`,
  offer: (slug: string) => `/media/images/offers/${slug}.jpg`,
  video: (slug: string) => `/media/videos/${slug}.mp4`,
};

// ---------- categories ----------

export const categoryRecords = () =>
  CATEGORIES.map((c) => {
    const slug = slugify(c.name);
    return { ...c, slug, icon: c.pictogram ? MEDIA.category(slug) : null };
  });

// ---------- business types ----------

export type TypeKey =
  | 'corralon'
  | 'ferreteria'
  | 'sanitarios'
  | 'electricos'
  | 'pintureria'
  | 'maderera'
  | 'aberturas'
  | 'alquiler'
  | 'hormigon'
  | 'vidrieria';

export type BusinessTypeRecord = {
  key: TypeKey;
  name: string;
  /** Material Design icon on the type's tile, cover and marker-free pictures. */
  pictogram: string;
  description: string;
  /** Names the businesses of this type take, in turn within a province. */
  names: string[];
};

export const BUSINESS_TYPES: BusinessTypeRecord[] = [
  {
    key: 'corralon',
    name: 'Corralón de materiales',
    pictogram: 'dump-truck',
    description:
      'Arena, piedra, cemento, cal, hierro y ladrillos. Entrega en obra con camión volcador.',
    names: [
      'Corralón San Martín',
      'Corralón El Constructor',
      'Materiales del Sur',
      'Corralón La Obra',
      'Corralón El Hornero',
      'Materiales Norte',
      'Corralón Los Andes',
      'Corralón Santa Rita',
    ],
  },
  {
    key: 'ferreteria',
    name: 'Ferretería',
    pictogram: 'hammer-screwdriver',
    description:
      'Herramientas manuales y eléctricas, bulonería, fijaciones y elementos de seguridad.',
    names: [
      'Ferretería El Tornillo',
      'Ferretería Industrial Norte',
      'Bulonera Central',
      'Ferretería Don Pedro',
      'Ferretería La Llave',
      'Ferretería Mitre',
    ],
  },
  {
    key: 'sanitarios',
    name: 'Sanitarios',
    pictogram: 'faucet',
    description: 'Caños, conexiones, grifería, tanques y artefactos de baño y cocina.',
    names: [
      'Sanitarios Aguas Claras',
      'Casa del Plomero',
      'Sanitarios Rivadavia',
      'Agua y Gas Sur',
    ],
  },
  {
    key: 'electricos',
    name: 'Materiales eléctricos',
    pictogram: 'power-plug',
    description: 'Cables, térmicas, disyuntores, cajas, caños corrugados e iluminación.',
    names: ['Electricidad Volta', 'Casa Watt', 'Eléctrica Faraday', 'Electro Sur'],
  },
  {
    key: 'pintureria',
    name: 'Pinturería',
    pictogram: 'format-paint',
    description: 'Látex, esmaltes, impermeabilizantes y accesorios. Preparamos colores a medida.',
    names: ['Pinturería Arcoíris', 'Pinturerías del Centro', 'Color Total', 'Pinturería Prisma'],
  },
  {
    key: 'maderera',
    name: 'Maderera',
    pictogram: 'hand-saw',
    description: 'Tirantes, machimbre, placas fenólicas y OSB. Cortes a medida.',
    names: [
      'Maderera El Quebracho',
      'Maderas del Litoral',
      'Aserradero San José',
      'Maderera Los Pinos',
    ],
  },
  {
    key: 'aberturas',
    name: 'Aberturas',
    pictogram: 'door-open',
    description: 'Puertas, ventanas y portones de aluminio, PVC y madera. Medición y colocación.',
    names: [
      'Aberturas Ventanal',
      'Puertas y Ventanas Andina',
      'Aluminio Express',
      'Aberturas del Valle',
    ],
  },
  {
    key: 'alquiler',
    name: 'Alquiler de equipos y maquinaria',
    pictogram: 'excavator',
    description:
      'Hormigoneras, andamios, martillos demoledores y minicargadoras por día o por semana.',
    names: ['Alquileres Obra Fácil', 'Equipos Patagonia', 'Rental de Máquinas Norte', 'Alquimaq'],
  },
  {
    key: 'hormigon',
    name: 'Hormigón elaborado',
    pictogram: 'tanker-truck',
    description: 'Hormigón H-17 a H-30 con bomba y mixer. Programación de colados en el día.',
    names: ['Hormigonera del Oeste', 'Hormigón Listo', 'Premoldeados y Hormigón Sur'],
  },
  {
    key: 'vidrieria',
    name: 'Vidriería',
    pictogram: 'mirror-rectangle',
    description: 'Vidrios float, laminados y templados, espejos y DVH. Colocación en obra.',
    names: ['Vidriería Cristal', 'Vidrios y Espejos Luz', 'Templados del Centro'],
  },
];

export const businessTypeRecords = () =>
  BUSINESS_TYPES.map((t) => {
    const slug = slugify(t.name);
    return { ...t, slug, icon: MEDIA.businessType(slug), cover: MEDIA.cover(slug) };
  });

// ---------- provinces, their cities and the businesses in them ----------

export type City = {
  name: string;
  latitude: number;
  longitude: number;
  /** Telephone area code. */
  area: string;
  streets: string[];
  /** One business of each of these types. */
  types: TypeKey[];
  /** Added to the address after the city ("CABA" after a neighbourhood). */
  suffix?: string;
  /** How far from the centre the businesses spread, in degrees. */
  spread?: number;
};

export type Province = {
  /** Letters on the province picture. */
  short: string;
  /** The capital's name and position, when it is not the first city's. */
  capital?: { name: string; latitude: number; longitude: number };
  cities: City[];
};

const CABA = { suffix: 'CABA', area: '11', spread: 0.012 };

/** By region code; the first city is the capital unless `capital` says otherwise. */
export const PROVINCES: Record<string, Province> = {
  buenos_aires: {
    short: 'BA',
    cities: [
      {
        name: 'La Plata',
        latitude: -34.9205,
        longitude: -57.9536,
        area: '221',
        streets: ['Calle 7', 'Av. 13', 'Calle 44', 'Av. 1', 'Av. 520'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'electricos', 'pintureria', 'hormigon'],
      },
      {
        name: 'Mar del Plata',
        latitude: -38.0055,
        longitude: -57.5426,
        area: '223',
        streets: ['Av. Independencia', 'Av. Colón', 'Av. Luro', 'Av. Juan B. Justo'],
        types: ['corralon', 'ferreteria', 'aberturas', 'vidrieria', 'alquiler'],
      },
      {
        name: 'Bahía Blanca',
        latitude: -38.7183,
        longitude: -62.2663,
        area: '291',
        streets: ['Av. Alem', 'Av. Colón', 'Brown', 'Av. Cabrera'],
        types: ['corralon', 'maderera', 'hormigon'],
      },
    ],
  },
  catamarca: {
    short: 'CA',
    cities: [
      {
        name: 'San Fernando del Valle de Catamarca',
        latitude: -28.4696,
        longitude: -65.7852,
        area: '383',
        streets: ['Av. Belgrano', 'Rivadavia', 'Av. Virgen del Valle', 'Sarmiento'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'pintureria'],
      },
      {
        name: 'Andalgalá',
        latitude: -27.5819,
        longitude: -66.3165,
        area: '3835',
        streets: ['San Martín', 'Belgrano', 'Rivadavia'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
    ],
  },
  chaco: {
    short: 'CH',
    cities: [
      {
        name: 'Resistencia',
        latitude: -27.4606,
        longitude: -58.9839,
        area: '362',
        streets: ['Av. Alberdi', 'Av. 9 de Julio', 'Av. Sarmiento', 'Güemes'],
        types: ['corralon', 'ferreteria', 'maderera', 'sanitarios', 'electricos'],
      },
      {
        name: 'Presidencia Roque Sáenz Peña',
        latitude: -26.7852,
        longitude: -60.4388,
        area: '364',
        streets: ['Calle 12', 'Av. San Martín', 'Calle 10'],
        types: ['corralon', 'maderera'],
        spread: 0.012,
      },
    ],
  },
  chubut: {
    short: 'CU',
    cities: [
      {
        name: 'Rawson',
        latitude: -43.3002,
        longitude: -65.1023,
        area: '280',
        streets: ['25 de Mayo', 'Av. San Martín', 'Belgrano'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
      {
        name: 'Trelew',
        latitude: -43.2489,
        longitude: -65.3051,
        area: '280',
        streets: ['Av. Fontana', '25 de Mayo', 'Belgrano', 'Av. Yrigoyen'],
        types: ['corralon', 'sanitarios', 'pintureria'],
      },
      {
        name: 'Comodoro Rivadavia',
        latitude: -45.8641,
        longitude: -67.4966,
        area: '297',
        streets: ['Av. Rivadavia', 'San Martín', 'Av. Hipólito Yrigoyen', 'Av. Polonia'],
        types: ['corralon', 'ferreteria', 'alquiler', 'hormigon', 'vidrieria'],
      },
      {
        name: 'Puerto Madryn',
        latitude: -42.7692,
        longitude: -65.0385,
        area: '280',
        streets: ['Av. Roca', '28 de Julio', 'Av. Gales'],
        types: ['aberturas', 'corralon'],
      },
    ],
  },
  caba: {
    short: 'CABA',
    capital: { name: 'Ciudad de Buenos Aires', latitude: -34.6037, longitude: -58.3816 },
    cities: [
      {
        name: 'Balvanera',
        latitude: -34.609,
        longitude: -58.402,
        streets: ['Av. Corrientes', 'Av. Rivadavia', 'Av. Pueyrredón', 'Av. Jujuy'],
        types: ['corralon', 'ferreteria', 'electricos', 'sanitarios'],
        ...CABA,
      },
      {
        name: 'Palermo',
        latitude: -34.588,
        longitude: -58.43,
        streets: ['Av. Santa Fe', 'Av. Córdoba', 'Honduras', 'Av. Juan B. Justo'],
        types: ['pintureria', 'aberturas', 'vidrieria'],
        ...CABA,
      },
      {
        name: 'Flores',
        latitude: -34.628,
        longitude: -58.463,
        streets: ['Av. Rivadavia', 'Av. Directorio', 'Av. Avellaneda', 'Av. Carabobo'],
        types: ['ferreteria', 'pintureria', 'alquiler', 'sanitarios'],
        ...CABA,
      },
      {
        name: 'Barracas',
        latitude: -34.645,
        longitude: -58.383,
        streets: [
          'Av. Montes de Oca',
          'Av. Regimiento de Patricios',
          'California',
          'Av. Vélez Sarsfield',
        ],
        types: ['corralon', 'hormigon', 'maderera', 'alquiler'],
        ...CABA,
      },
    ],
  },
  cordoba: {
    short: 'CO',
    cities: [
      {
        name: 'Córdoba',
        latitude: -31.4201,
        longitude: -64.1888,
        area: '351',
        streets: [
          'Av. Colón',
          'Bv. San Juan',
          'Av. Vélez Sarsfield',
          'Duarte Quirós',
          'Av. Fuerza Aérea',
        ],
        types: [
          'corralon',
          'ferreteria',
          'sanitarios',
          'electricos',
          'pintureria',
          'hormigon',
          'alquiler',
        ],
        spread: 0.03,
      },
      {
        name: 'Río Cuarto',
        latitude: -33.1232,
        longitude: -64.3493,
        area: '358',
        streets: ['Av. España', 'Constitución', 'Sobremonte', 'Av. Sabattini'],
        types: ['corralon', 'ferreteria', 'maderera'],
      },
      {
        name: 'Villa María',
        latitude: -32.4075,
        longitude: -63.2402,
        area: '353',
        streets: ['Bv. España', 'Av. Sabattini', 'Buenos Aires', 'Santa Fe'],
        types: ['corralon', 'aberturas', 'pintureria'],
      },
      {
        name: 'Villa Carlos Paz',
        latitude: -31.4241,
        longitude: -64.4978,
        area: '3541',
        streets: ['Av. San Martín', 'Av. Libertad', 'Av. Cárcano'],
        types: ['ferreteria', 'vidrieria', 'maderera'],
        spread: 0.012,
      },
    ],
  },
  corrientes: {
    short: 'CR',
    cities: [
      {
        name: 'Corrientes',
        latitude: -27.4692,
        longitude: -58.8306,
        area: '379',
        streets: ['Av. 3 de Abril', 'Av. Costanera', 'Av. Maipú', 'Junín'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'maderera'],
      },
      {
        name: 'Goya',
        latitude: -29.1443,
        longitude: -59.2643,
        area: '3777',
        streets: ['Belgrano', 'San Martín', 'Colón'],
        types: ['corralon', 'ferreteria', 'pintureria'],
        spread: 0.012,
      },
    ],
  },
  entre_rios: {
    short: 'ER',
    cities: [
      {
        name: 'Paraná',
        latitude: -31.7413,
        longitude: -60.5115,
        area: '343',
        streets: ['Av. Almafuerte', 'Av. Ramírez', 'San Martín', 'Av. Zanni'],
        types: ['corralon', 'ferreteria', 'electricos', 'aberturas', 'hormigon'],
      },
      {
        name: 'Concordia',
        latitude: -31.3929,
        longitude: -58.0209,
        area: '345',
        streets: ['Av. San Lorenzo', 'Pellegrini', 'Urquiza', 'Av. Eva Perón'],
        types: ['corralon', 'maderera', 'sanitarios'],
      },
      {
        name: 'Gualeguaychú',
        latitude: -33.0094,
        longitude: -58.5172,
        area: '3446',
        streets: ['Av. Parque', '25 de Mayo', 'Urquiza', 'Bv. Montana'],
        types: ['ferreteria', 'pintureria'],
        spread: 0.012,
      },
    ],
  },
  formosa: {
    short: 'FO',
    cities: [
      {
        name: 'Formosa',
        latitude: -26.1775,
        longitude: -58.1781,
        area: '370',
        streets: ['Av. 25 de Mayo', 'Av. González Lelong', 'Rivadavia', 'Av. Gutnisky'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'electricos'],
      },
      {
        name: 'Clorinda',
        latitude: -25.2848,
        longitude: -57.7185,
        area: '3718',
        streets: ['San Martín', 'Rivadavia', '25 de Mayo'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
    ],
  },
  jujuy: {
    short: 'JU',
    cities: [
      {
        name: 'San Salvador de Jujuy',
        latitude: -24.1858,
        longitude: -65.2995,
        area: '388',
        streets: ['Av. Fascio', 'Belgrano', 'Av. Almirante Brown', 'Av. Forestal'],
        types: ['corralon', 'ferreteria', 'pintureria', 'sanitarios', 'vidrieria'],
      },
      {
        name: 'San Pedro de Jujuy',
        latitude: -24.2313,
        longitude: -64.8661,
        area: '3888',
        streets: ['San Martín', 'Belgrano', 'Alberdi'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
      {
        name: 'Palpalá',
        latitude: -24.2565,
        longitude: -65.2116,
        area: '388',
        streets: ['Av. Libertad', 'Belgrano'],
        types: ['alquiler'],
        spread: 0.01,
      },
    ],
  },
  la_pampa: {
    short: 'LP',
    cities: [
      {
        name: 'Santa Rosa',
        latitude: -36.6203,
        longitude: -64.2906,
        area: '2954',
        streets: ['Av. San Martín', 'Av. Spinetto', 'Av. Luro', 'Av. Uruguay'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'maderera'],
      },
      {
        name: 'General Pico',
        latitude: -35.6566,
        longitude: -63.7568,
        area: '2302',
        streets: ['Calle 15', 'Calle 22', 'Calle 20'],
        types: ['corralon', 'ferreteria', 'electricos'],
        spread: 0.012,
      },
    ],
  },
  la_rioja: {
    short: 'LR',
    cities: [
      {
        name: 'La Rioja',
        latitude: -29.4131,
        longitude: -66.8558,
        area: '380',
        streets: ['Av. Rivadavia', 'Av. Perón', 'San Nicolás de Bari', 'Av. Ortiz de Ocampo'],
        types: ['corralon', 'ferreteria', 'pintureria', 'aberturas'],
      },
      {
        name: 'Chilecito',
        latitude: -29.1619,
        longitude: -67.4974,
        area: '3825',
        streets: ['Joaquín V. González', 'San Martín', 'Belgrano'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
    ],
  },
  mendoza: {
    short: 'MZ',
    cities: [
      {
        name: 'Mendoza',
        latitude: -32.8895,
        longitude: -68.8458,
        area: '261',
        streets: ['Av. San Martín', 'Av. Las Heras', 'Godoy Cruz', 'Belgrano'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'electricos', 'vidrieria', 'aberturas'],
      },
      {
        name: 'Godoy Cruz',
        latitude: -32.9287,
        longitude: -68.8442,
        area: '261',
        streets: ['Av. San Martín Sur', 'Perito Moreno', 'Tomba'],
        types: ['pintureria', 'alquiler', 'hormigon'],
        spread: 0.012,
      },
      {
        name: 'San Rafael',
        latitude: -34.6177,
        longitude: -68.3301,
        area: '260',
        streets: ['Av. Hipólito Yrigoyen', 'Av. Mitre', 'Av. Rivadavia', 'El Libertador'],
        types: ['corralon', 'ferreteria', 'maderera'],
      },
    ],
  },
  misiones: {
    short: 'MI',
    cities: [
      {
        name: 'Posadas',
        latitude: -27.3671,
        longitude: -55.8961,
        area: '376',
        streets: ['Av. Uruguay', 'Av. Quaranta', 'Av. López Torres', 'Bolívar'],
        types: ['corralon', 'ferreteria', 'maderera', 'sanitarios', 'aberturas'],
      },
      {
        name: 'Oberá',
        latitude: -27.4871,
        longitude: -55.1199,
        area: '3755',
        streets: ['Av. Sarmiento', 'Av. Libertad', 'Santa Fe'],
        types: ['maderera', 'corralon'],
        spread: 0.012,
      },
      {
        name: 'Puerto Iguazú',
        latitude: -25.5991,
        longitude: -54.5736,
        area: '3757',
        streets: ['Av. Victoria Aguirre', 'Av. Córdoba', 'Av. San Martín'],
        types: ['ferreteria', 'corralon'],
        spread: 0.01,
      },
    ],
  },
  neuquen: {
    short: 'NQ',
    cities: [
      {
        name: 'Neuquén',
        latitude: -38.9516,
        longitude: -68.0591,
        area: '299',
        streets: ['Av. Argentina', 'Av. Olascoaga', 'Leloir', 'Rivadavia', 'Av. Mosconi'],
        types: ['corralon', 'ferreteria', 'alquiler', 'hormigon', 'sanitarios', 'electricos'],
      },
      {
        name: 'Cutral Có',
        latitude: -38.9342,
        longitude: -69.23,
        area: '299',
        streets: ['Av. Olascoaga', 'San Martín', 'Av. del Trabajo'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
      {
        name: 'San Martín de los Andes',
        latitude: -40.1579,
        longitude: -71.3534,
        area: '2972',
        streets: ['Av. San Martín', 'Villegas', 'Av. Koessler'],
        types: ['maderera', 'corralon', 'aberturas'],
        spread: 0.01,
      },
    ],
  },
  rio_negro: {
    short: 'RN',
    cities: [
      {
        name: 'Viedma',
        latitude: -40.8135,
        longitude: -62.9967,
        area: '2920',
        streets: ['Buenos Aires', 'Av. Caseros', 'Colón'],
        types: ['corralon', 'ferreteria', 'sanitarios'],
        spread: 0.012,
      },
      {
        name: 'San Carlos de Bariloche',
        latitude: -41.1335,
        longitude: -71.3103,
        area: '294',
        streets: ['Av. Bustillo', 'Mitre', 'Onelli', 'Av. 12 de Octubre', 'Elflein'],
        types: ['corralon', 'maderera', 'aberturas', 'vidrieria', 'pintureria'],
      },
      {
        name: 'General Roca',
        latitude: -39.0333,
        longitude: -67.5833,
        area: '298',
        streets: ['Av. Roca', 'Mitre', 'Tucumán'],
        types: ['corralon', 'ferreteria', 'alquiler'],
        spread: 0.012,
      },
      {
        name: 'Cipolletti',
        latitude: -38.9339,
        longitude: -67.9903,
        area: '299',
        streets: ['Av. Fernández Oro', 'Roca', 'Naciones Unidas'],
        types: ['hormigon', 'corralon'],
        spread: 0.012,
      },
    ],
  },
  salta: {
    short: 'SA',
    cities: [
      {
        name: 'Salta',
        latitude: -24.7859,
        longitude: -65.4117,
        area: '387',
        streets: ['Av. Belgrano', 'Caseros', 'Av. San Martín', 'Alvarado', 'Av. Tavella'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'electricos', 'pintureria', 'alquiler'],
      },
      {
        name: 'San Ramón de la Nueva Orán',
        latitude: -23.1322,
        longitude: -64.3266,
        area: '3878',
        streets: ['Av. Pellegrini', 'Belgrano', 'San Martín'],
        types: ['corralon', 'ferreteria'],
        spread: 0.012,
      },
      {
        name: 'Tartagal',
        latitude: -22.5164,
        longitude: -63.8013,
        area: '3873',
        streets: ['San Martín', 'Alberdi', 'Belgrano'],
        types: ['corralon', 'maderera'],
        spread: 0.01,
      },
    ],
  },
  san_juan: {
    short: 'SJ',
    cities: [
      {
        name: 'San Juan',
        latitude: -31.5375,
        longitude: -68.5364,
        area: '264',
        streets: [
          'Av. Libertador San Martín',
          'Av. Rioja',
          'Av. Córdoba',
          'Av. José Ignacio de la Roza',
        ],
        types: ['corralon', 'ferreteria', 'sanitarios', 'hormigon', 'aberturas'],
      },
      {
        name: 'Caucete',
        latitude: -31.6518,
        longitude: -68.2811,
        area: '264',
        streets: ['Diagonal Sarmiento', 'San Martín', 'Mendoza'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
    ],
  },
  san_luis: {
    short: 'SL',
    cities: [
      {
        name: 'San Luis',
        latitude: -33.295,
        longitude: -66.3356,
        area: '266',
        streets: ['Av. Illia', 'Av. Lafinur', 'Pringles', 'Av. España'],
        types: ['corralon', 'ferreteria', 'pintureria', 'electricos'],
      },
      {
        name: 'Villa Mercedes',
        latitude: -33.6757,
        longitude: -65.4578,
        area: '2657',
        streets: ['Av. Mitre', 'Av. 25 de Mayo', 'Pedernera', 'Balcarce'],
        types: ['corralon', 'ferreteria', 'sanitarios'],
        spread: 0.012,
      },
    ],
  },
  santa_cruz: {
    short: 'SC',
    cities: [
      {
        name: 'Río Gallegos',
        latitude: -51.623,
        longitude: -69.2168,
        area: '2966',
        streets: ['Av. San Martín', 'Zapiola', 'Av. Juan D. Perón', 'Mariano Moreno'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'aberturas'],
      },
      {
        name: 'Caleta Olivia',
        latitude: -46.4393,
        longitude: -67.5281,
        area: '297',
        streets: ['Av. Eva Perón', 'Av. San Martín', 'Av. Independencia'],
        types: ['corralon', 'alquiler'],
        spread: 0.012,
      },
      {
        name: 'El Calafate',
        latitude: -50.3379,
        longitude: -72.2648,
        area: '2902',
        streets: ['Av. del Libertador', 'Gobernador Moyano', '9 de Julio'],
        types: ['maderera', 'ferreteria'],
        spread: 0.01,
      },
    ],
  },
  santa_fe: {
    short: 'SF',
    cities: [
      {
        name: 'Santa Fe',
        latitude: -31.6107,
        longitude: -60.6973,
        area: '342',
        streets: [
          'Bv. Pellegrini',
          'Av. Freyre',
          'San Martín',
          'Av. Aristóbulo del Valle',
          'Bv. Gálvez',
        ],
        types: ['corralon', 'ferreteria', 'sanitarios', 'pintureria', 'electricos'],
      },
      {
        name: 'Rosario',
        latitude: -32.9442,
        longitude: -60.6505,
        area: '341',
        streets: ['Bv. Oroño', 'Av. Pellegrini', 'Córdoba', 'San Martín', 'Av. Francia'],
        types: [
          'corralon',
          'ferreteria',
          'hormigon',
          'alquiler',
          'vidrieria',
          'aberturas',
          'sanitarios',
        ],
        spread: 0.03,
      },
      {
        name: 'Rafaela',
        latitude: -31.2503,
        longitude: -61.4867,
        area: '3492',
        streets: ['Bv. Santa Fe', 'Av. Brasil', 'Bv. Lehmann', 'San Martín'],
        types: ['corralon', 'maderera'],
        spread: 0.012,
      },
      {
        name: 'Venado Tuerto',
        latitude: -33.7456,
        longitude: -61.9688,
        area: '3462',
        streets: ['Av. Santa Fe', 'Belgrano', 'Castelli', 'Av. Chapuis'],
        types: ['corralon', 'ferreteria'],
        spread: 0.012,
      },
    ],
  },
  santiago_del_estero: {
    short: 'SE',
    cities: [
      {
        name: 'Santiago del Estero',
        latitude: -27.7951,
        longitude: -64.2615,
        area: '385',
        streets: ['Av. Belgrano', 'Av. Roca', 'Av. Libertad', 'Av. Moreno'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'pintureria'],
      },
      {
        name: 'La Banda',
        latitude: -27.7334,
        longitude: -64.2421,
        area: '385',
        streets: ['Av. Besares', 'Sarmiento', 'Av. Mitre'],
        types: ['corralon', 'ferreteria', 'electricos'],
        spread: 0.012,
      },
      {
        name: 'Termas de Río Hondo',
        latitude: -27.4936,
        longitude: -64.8597,
        area: '3858',
        streets: ['Av. San Martín', 'Caseros', 'Av. Alberdi'],
        types: ['corralon'],
        spread: 0.01,
      },
    ],
  },
  tierra_del_fuego: {
    short: 'TF',
    cities: [
      {
        name: 'Ushuaia',
        latitude: -54.8019,
        longitude: -68.303,
        area: '2901',
        streets: ['Av. San Martín', 'Av. Maipú', 'Gobernador Paz', 'Av. Perito Moreno'],
        types: ['corralon', 'ferreteria', 'aberturas', 'maderera'],
        spread: 0.012,
      },
      {
        name: 'Río Grande',
        latitude: -53.7877,
        longitude: -67.7095,
        area: '2964',
        streets: ['Av. San Martín', 'Av. Belgrano', 'Perito Moreno', 'Av. Santa Fe'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'alquiler'],
        spread: 0.012,
      },
    ],
  },
  tucuman: {
    short: 'TU',
    cities: [
      {
        name: 'San Miguel de Tucumán',
        latitude: -26.8083,
        longitude: -65.2176,
        area: '381',
        streets: ['Av. Mate de Luna', 'San Martín', 'Av. Sarmiento', 'Av. Mitre'],
        types: ['corralon', 'ferreteria', 'sanitarios', 'electricos', 'pintureria', 'hormigon'],
      },
      {
        name: 'Yerba Buena',
        latitude: -26.8167,
        longitude: -65.3167,
        area: '381',
        streets: ['Av. Aconquija', 'Av. Perón', 'Camino del Perú'],
        types: ['aberturas', 'vidrieria'],
        spread: 0.012,
      },
      {
        name: 'Concepción',
        latitude: -27.3417,
        longitude: -65.5928,
        area: '3865',
        streets: ['San Martín', 'Av. Mitre', 'España'],
        types: ['corralon', 'ferreteria'],
        spread: 0.01,
      },
      {
        name: 'Tafí Viejo',
        latitude: -26.7322,
        longitude: -65.2592,
        area: '381',
        streets: ['Av. Alem', 'Belgrano', 'San Martín'],
        types: ['maderera'],
        spread: 0.01,
      },
    ],
  },
};

/** Each province's capital with its position, in the order of the provinces. */
export function capitals(): { code: string; name: string; latitude: number; longitude: number }[] {
  return REGIONS.map(([code]) => {
    const p = PROVINCES[code];
    const c = p.capital ?? p.cities[0];
    return { code, name: c.name, latitude: c.latitude, longitude: c.longitude };
  });
}

export type BusinessRecord = {
  slug: string;
  type: TypeKey;
  region: string;
  name: string;
  address: string;
  city: string;
  phone: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  avatar: string | null;
  cover: string | null;
};

/** Small deterministic generator, so the sample businesses are the same on every machine. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A landline ("+54 351 423-5678") or, one time in three, a mobile ("+54 9 351 623-5678"). */
function phoneNumber(area: string, rand: () => number): string {
  const digits = 10 - area.length;
  const mobile = rand() < 1 / 3;
  let local = String(mobile ? 5 + Math.floor(rand() * 2) : 4);
  while (local.length < digits) local += String(Math.floor(rand() * 10));
  const cut = digits - 4;
  return `+54 ${mobile ? '9 ' : ''}${area} ${local.slice(0, cut)}-${local.slice(cut)}`;
}

function buildBusinesses(): BusinessRecord[] {
  const rand = lcg(20261222);
  const types = new Map(businessTypeRecords().map((t) => [t.key, t]));
  const out: BusinessRecord[] = [];
  const slugs = new Set<string>();
  REGIONS.forEach(([code], pi) => {
    const province = PROVINCES[code];
    // Within a province each type takes its names in turn, so no two businesses share one.
    const taken = new Map<TypeKey, number>();
    province.cities.forEach((city, ci) => {
      city.types.forEach((key, ti) => {
        const type = types.get(key);
        if (!type) throw new Error(`unknown business type ${key}`);
        const turn = taken.get(key) ?? 0;
        taken.set(key, turn + 1);
        const name = type.names[(pi * 3 + turn) % type.names.length];
        const slug = slugify(`${name} ${city.name}`);
        if (slugs.has(slug)) throw new Error(`two businesses named ${name} in ${city.name}`);
        slugs.add(slug);
        const n = out.length + 1;
        const street = city.streets[(ci + ti) % city.streets.length];
        const number = 100 + Math.floor(rand() * (city.spread === undefined ? 4200 : 1900));
        const spread = city.spread ?? 0.02;
        const latitude = Number((city.latitude + (rand() - 0.5) * 2 * spread).toFixed(6));
        const longitude = Number((city.longitude + (rand() - 0.5) * 2 * spread).toFixed(6));
        const phone = phoneNumber(city.area, rand);
        out.push({
          slug,
          type: key,
          region: code,
          name,
          address: `${street} ${number}, ${city.name}${city.suffix ? `, ${city.suffix}` : ''}`,
          city: city.name,
          phone: n % 7 === 0 ? null : phone,
          description: n % 9 === 0 ? null : type.description,
          latitude,
          longitude,
          avatar: n % 5 === 0 ? null : MEDIA.logo(slug),
          cover: n % 4 === 0 ? null : type.cover,
        });
      });
    });
  });
  return out;
}

export const BUSINESSES: BusinessRecord[] = buildBusinesses();

// ---------- news and courses ----------

export type NewsRecord = {
  title: string;
  caption: string;
  content: string;
  link?: [string, string];
  /** Material Design icon of the item's pictures. */
  pictogram: string;
  /** How many pictures the item's gallery has. */
  images: number;
};

export const NEWS: NewsRecord[] = [
  {
    title: 'Curso de lectura de planos',
    caption: 'Aprendé a interpretar plantas, cortes y vistas',
    content:
      'Curso presencial de cuatro encuentros para oficiales y medio oficiales.  Se trabaja con planos reales de vivienda unifamiliar, escalas, cotas y simbología de instalaciones.',
    link: ['https://velta.example/cursos/planos', 'Inscribirme'],
    pictogram: 'floor-plan',
    images: 1,
  },
  {
    title: 'Nuevo índice del costo de la construcción',
    caption: 'La mano de obra subió más que los materiales',
    content:
      'El índice mensual del costo de la construcción mostró una suba impulsada por el capítulo de mano de obra.  Actualizamos los precios de referencia de todas las zonas.',
    pictogram: 'chart-line',
    images: 2,
  },
  {
    title: 'Taller de instalaciones eléctricas domiciliarias',
    caption: 'Tableros, protecciones y puesta a tierra',
    content:
      'Taller práctico sobre la reglamentación vigente para instalaciones en inmuebles.  Incluye armado de un tablero seccional con disyuntor diferencial y térmicas.',
    link: ['https://velta.example/cursos/electricidad', 'Ver programa'],
    pictogram: 'lightning-bolt',
    images: 3,
  },
  {
    title: 'Seguridad e higiene en obra',
    caption: 'Uso de arnés, andamios y elementos de protección',
    content:
      'Charla gratuita sobre prevención de accidentes en altura y uso correcto de los elementos de protección personal.',
    pictogram: 'hard-hat',
    images: 1,
  },
  {
    title: 'Cómo calcular materiales para una losa',
    caption: 'Cemento, arena, piedra y hierro por metro cúbico',
    content:
      'Repasamos las dosificaciones habituales para hormigón H-21 y cómo estimar el acero según el plano de estructura.',
    pictogram: 'calculator-variant',
    images: 2,
  },
  {
    title: 'Construcción en seco: lo que hay que saber',
    caption: 'Perfiles, placas y aislaciones',
    content:
      'Ventajas, tiempos y costos del sistema de construcción en seco frente a la mampostería tradicional.',
    link: ['https://velta.example/cursos/seco', 'Más información'],
    pictogram: 'ruler-square',
    images: 3,
  },
  {
    title: 'Impermeabilización de techos planos',
    caption: 'Membranas y pinturas: cuándo usar cada una',
    content:
      'Guía para elegir entre membrana asfáltica con aluminio, membrana geotextil y pinturas impermeabilizantes según el uso del techo.',
    pictogram: 'water-off',
    images: 0,
  },
  {
    title: 'Curso de colocación de porcellanato',
    caption: 'Nivelación, juntas y cortes',
    content:
      'Curso intensivo de un sábado con práctica de colocación en piso y pared, uso de niveladores y adhesivos.',
    link: ['https://velta.example/cursos/porcellanato', 'Inscribirme'],
    pictogram: 'grid-large',
    images: 2,
  },
  {
    title: 'Presupuestar bien una obra chica',
    caption: 'Costos directos, imprevistos y validez',
    content:
      'Consejos para armar presupuestos claros: separar mano de obra, materiales y equipos, indicar la fecha y el plazo de validez.',
    pictogram: 'clipboard-text-outline',
    images: 3,
  },
  {
    title: 'Hormigón elaborado: cómo pedirlo',
    caption: 'Resistencia, asentamiento y bombeo',
    content:
      'Qué datos hay que pasarle a la hormigonera y cómo preparar la obra para el día del colado.',
    pictogram: 'tanker-truck',
    images: 1,
  },
  {
    title: 'Instalación sanitaria con termofusión',
    caption: 'Herramientas y buenas prácticas',
    content:
      'Temperaturas, tiempos de calentamiento y errores comunes al termofusionar caños de polipropileno.',
    pictogram: 'pipe',
    images: 2,
  },
  {
    title: 'Aislación térmica en viviendas',
    caption: 'Ahorro de energía desde la obra',
    content:
      'Materiales aislantes para muros y techos, y cómo evitar puentes térmicos en encuentros y carpinterías.',
    pictogram: 'home-thermometer-outline',
    images: 3,
  },
  {
    title: 'Charla: cerramientos de aluminio y PVC',
    caption: 'Prestaciones y colocación',
    content:
      'Comparamos líneas de aberturas y repasamos la colocación con premarco y sellado perimetral.',
    pictogram: 'window-closed-variant',
    images: 1,
  },
  {
    title: 'Precios de referencia actualizados',
    caption: 'Nueva planilla por zona',
    content:
      'Ya están disponibles en la calculadora los precios de referencia actualizados para las seis zonas del país.',
    pictogram: 'tag-outline',
    images: 0,
  },
  {
    title: 'Curso de soldadura para herreros de obra',
    caption: 'Electrodo y MIG, nivel inicial',
    content: 'Curso de seis clases para quienes hacen rejas, portones y estructuras livianas.',
    link: ['https://velta.example/cursos/soldadura', 'Quiero anotarme'],
    pictogram: 'fire',
    images: 1,
  },
  {
    title: 'Revoques: grueso, fino y proyectado',
    caption: 'Rendimientos por metro cuadrado',
    content:
      'Rendimientos habituales de mano de obra y consumo de materiales en revoques interiores y exteriores.',
    pictogram: 'layers-outline',
    images: 2,
  },
  {
    title: 'Humedad de cimientos: diagnóstico',
    caption: 'Capa aisladora y soluciones',
    content:
      'Cómo reconocer la humedad ascendente y qué soluciones existen cuando la capa aisladora falla.',
    pictogram: 'water-alert',
    images: 3,
  },
  {
    title: 'Curso de pintura decorativa',
    caption: 'Texturas, estucos y efectos',
    content:
      'Técnicas de terminación para interiores: estuco veneciano, texturados y efecto cemento alisado.',
    pictogram: 'brush',
    images: 1,
  },
  {
    title: 'Nuevas normas de accesibilidad',
    caption: 'Rampas, baños y circulaciones',
    content:
      'Resumen de las medidas mínimas para rampas, puertas y baños accesibles en obras nuevas.',
    pictogram: 'wheelchair-accessibility',
    images: 2,
  },
  {
    title: 'Cómo cotizar una ampliación',
    caption: 'Del relevamiento al presupuesto',
    content:
      'Paso a paso para relevar, medir y presupuestar la ampliación de una vivienda existente.',
    pictogram: 'home-plus-outline',
    images: 3,
  },
  {
    title: 'Taller de techos de tejas',
    caption: 'Estructura de madera y colocación',
    content:
      'Taller práctico sobre armado de estructura, aislación bajo teja y colocación de tejas cerámicas.',
    link: ['https://velta.example/cursos/tejas', 'Ver fechas'],
    pictogram: 'home-roof',
    images: 0,
  },
  {
    title: 'Maquinaria en alquiler: qué conviene',
    caption: 'Comprar o alquilar equipos',
    content:
      'Cuándo conviene alquilar hormigoneras, andamios y martillos demoledores en lugar de comprarlos.',
    pictogram: 'excavator',
    images: 2,
  },
  {
    title: 'Curso de gasista matriculado',
    caption: 'Preparación para el examen',
    content: 'Curso preparatorio con los contenidos teóricos y prácticos del examen de matrícula.',
    link: ['https://velta.example/cursos/gas', 'Inscribirme'],
    pictogram: 'gas-burner',
    images: 3,
  },
  {
    title: 'Energía solar en la vivienda',
    caption: 'Termotanques y paneles',
    content:
      'Instalación de termotanques solares y paneles fotovoltaicos en viviendas unifamiliares.',
    pictogram: 'solar-panel',
    images: 1,
  },
  {
    title: 'Feria de la construcción',
    caption: 'Proveedores, charlas y novedades',
    content:
      'Tres días con proveedores de materiales, demostraciones de herramientas y charlas técnicas gratuitas.',
    link: ['https://velta.example/feria', 'Ver agenda'],
    pictogram: 'crane',
    images: 2,
  },
  {
    title: 'Cierre de obra: limpieza y entrega',
    caption: 'La última impresión cuenta',
    content:
      'Lista de control para la limpieza final de obra, pruebas de instalaciones y entrega al cliente.',
    pictogram: 'broom',
    images: 3,
  },
];

export const newsRecords = () =>
  NEWS.map((n) => {
    const slug = slugify(n.title);
    return {
      ...n,
      slug,
      pictures: Array.from({ length: n.images }, (_, k) => MEDIA.news(slug, k + 1)),
    };
  });

// ---------- offers ----------

export type OfferRecord = {
  title: string;
  content: string;
  pictogram: string;
  /** Whether the offer comes with a picture. */
  image: boolean;
};

export const OFFERS: OfferRecord[] = [
  {
    title: '20 % en cemento portland',
    content:
      'Presentando la app en corralones adheridos, 20 % de descuento en bolsas de cemento de 50 kg.',
    pictogram: 'sack-percent',
    image: true,
  },
  {
    title: 'Envío gratis de áridos',
    content:
      'Pedidos de arena y piedra de más de 6 m³ con envío sin cargo dentro del radio urbano.',
    pictogram: 'dump-truck',
    image: true,
  },
  {
    title: 'Herramientas eléctricas en cuotas',
    content: 'Amoladoras, rotomartillos y atornilladores en 6 cuotas sin interés.',
    pictogram: 'hammer-wrench',
    image: false,
  },
  {
    title: 'Membrana asfáltica con descuento',
    content: 'Membrana de 4 mm con aluminio a precio especial para socios.',
    pictogram: 'home-roof',
    image: true,
  },
  {
    title: 'Alquiler de andamios por semana',
    content: 'Alquilá andamios por semana y pagá 5 días.',
    pictogram: 'ladder',
    image: true,
  },
  {
    title: 'Pintura látex 20 litros',
    content: 'Látex interior de 20 litros con 15 % de descuento durante este mes.',
    pictogram: 'format-paint',
    image: false,
  },
  {
    title: 'Cerámicos de segunda selección',
    content: 'Liquidación de cerámicos y porcellanatos de segunda selección.',
    pictogram: 'grid-large',
    image: true,
  },
  {
    title: 'Curso gratuito para socios',
    content: 'Los socios con membresía activa tienen un curso gratuito por trimestre.',
    pictogram: 'school-outline',
    image: true,
  },
  {
    title: 'Grifería monocomando con 15 %',
    content: 'Juegos de grifería para baño y cocina con 15 % de descuento en sanitarios adheridos.',
    pictogram: 'faucet',
    image: false,
  },
  {
    title: 'Cables y térmicas en 3 cuotas',
    content: 'Rollos de cable unipolar, térmicas y disyuntores en 3 cuotas sin interés.',
    pictogram: 'power-plug',
    image: true,
  },
  {
    title: 'Ventanas de aluminio a medida',
    content: 'Medición sin cargo y 10 % de descuento en ventanas y puertas balcón de aluminio.',
    pictogram: 'window-closed-variant',
    image: true,
  },
  {
    title: 'Tirantes de pino para techos',
    content: 'Tirantes de pino cepillado de 3" x 6" con corte a medida sin cargo.',
    pictogram: 'pine-tree',
    image: false,
  },
  {
    title: 'Bombeo de hormigón sin cargo',
    content:
      'En colados de más de 12 m³ de hormigón elaborado, el servicio de bomba va por nuestra cuenta.',
    pictogram: 'tanker-truck',
    image: true,
  },
  {
    title: 'Discos de corte por mayor',
    content: 'Cajas de 25 discos de corte para amoladora con 25 % de descuento.',
    pictogram: 'saw-blade',
    image: true,
  },
];

export const offerRecords = () =>
  OFFERS.map((o) => {
    const slug = slugify(o.title);
    return { ...o, slug, picture: o.image ? MEDIA.offer(slug) : null };
  });

// ---------- videos ----------

/** What a video shows: bricks crowned by a poured bond beam, a floor screeded level, tiles laid. */
export type VideoScene = 'encadenado' | 'contrapiso' | 'ceramicos';

export type VideoRecord = { title: string; description: string; scene: VideoScene };

export const VIDEOS: VideoRecord[] = [
  {
    title: 'Encadenado en minutos',
    description: 'Cómo armar y hormigonar un encadenado sobre mampostería.',
    scene: 'encadenado',
  },
  {
    title: 'Nivelar un contrapiso',
    description: 'Reglas, niveles y fajas: el paso a paso para un contrapiso parejo.',
    scene: 'contrapiso',
  },
  {
    title: 'Colocar cerámicos sin errores',
    description: 'Adhesivo, llana dentada y crucetas para juntas parejas.',
    scene: 'ceramicos',
  },
];

export const videoRecords = () =>
  VIDEOS.map((v) => {
    const slug = slugify(v.title);
    return { ...v, slug, url: MEDIA.video(slug) };
  });

// ---------- people: the dev accounts ----------

export type PersonRecord = {
  email: string;
  provider: 'google' | 'client' | 'admin';
  name: string;
  surname: string;
  phone: string | null;
  /** Whether the account has a profile picture (its initials on a coloured disc). */
  avatar: boolean;
  verified: boolean;
  membershipDays: number | null;
};

export const PEOPLE: PersonRecord[] = [
  {
    email: 'socio@velta.test',
    provider: 'google',
    name: 'Martina',
    surname: 'Gómez',
    phone: '+54 9 11 5555-0101',
    avatar: true,
    verified: true,
    membershipDays: 20,
  },
  {
    email: 'obra@velta.test',
    provider: 'google',
    name: 'Jorge',
    surname: 'Fernández',
    phone: '+54 9 351 555-0102',
    avatar: true,
    verified: true,
    membershipDays: null,
  },
  {
    email: 'nuevo@velta.test',
    provider: 'google',
    name: 'Lucía',
    surname: 'Pereyra',
    phone: null,
    avatar: true,
    verified: false,
    membershipDays: null,
  },
  {
    email: 'cliente@velta.test',
    provider: 'client',
    name: 'Ana',
    surname: 'Rodríguez',
    phone: '+54 9 261 555-0104',
    avatar: false,
    verified: true,
    membershipDays: null,
  },
  {
    email: 'admin@velta.test',
    provider: 'admin',
    name: 'Carlos',
    surname: 'Acosta',
    phone: '+54 9 11 5555-0105',
    avatar: true,
    verified: true,
    membershipDays: 365,
  },
];

export const personRecords = () =>
  PEOPLE.map((p) => {
    const slug = slugify(`${p.name} ${p.surname}`);
    return {
      ...p,
      slug,
      initials: initials(`${p.name} ${p.surname}`),
      picture: p.avatar ? MEDIA.person(slug) : null,
    };
  });

/** Every file under the service's /media/ folder that some record shows. */
export function mediaFiles(): string[] {
  const files = new Set<string>();
  for (const c of categoryRecords()) if (c.icon) files.add(c.icon);
  for (const t of businessTypeRecords()) {
    files.add(t.icon);
    files.add(t.cover);
  }
  for (const b of BUSINESSES) {
    if (b.avatar) files.add(b.avatar);
    if (b.cover) files.add(b.cover);
  }
  for (const n of newsRecords()) for (const p of n.pictures) files.add(p);
  for (const o of offerRecords()) if (o.picture) files.add(o.picture);
  for (const v of videoRecords()) files.add(v.url);
  for (const p of personRecords()) if (p.picture) files.add(p.picture);
  return [...files].sort();
}
