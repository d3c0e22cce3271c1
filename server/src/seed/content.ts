// Businesses, news, offers, videos, plans, app versions and the dev accounts.

export const BUSINESS_TYPES: string[] = [
  'Corralón de materiales',
  'Ferretería',
  'Sanitarios',
  'Materiales eléctricos',
  'Pinturería',
  'Maderera',
  'Aberturas',
  'Alquiler de equipos y maquinaria',
  'Hormigón elaborado',
  'Vidriería',
];

// [city, region code, latitude, longitude, streets]
export const CITIES: [string, string, number, number, string[]][] = [
  [
    'CABA',
    'caba',
    -34.6037,
    -58.3816,
    ['Av. Corrientes', 'Av. Rivadavia', 'Av. San Juan', 'Jujuy', 'Av. Boedo'],
  ],
  [
    'La Plata',
    'buenos_aires',
    -34.9205,
    -57.9536,
    ['Calle 7', 'Av. 13', 'Calle 44', 'Av. 1', 'Calle 60'],
  ],
  [
    'Córdoba',
    'cordoba',
    -31.4201,
    -64.1888,
    ['Av. Colón', 'Bv. San Juan', 'Av. Vélez Sarsfield', 'Duarte Quirós'],
  ],
  [
    'Rosario',
    'santa_fe',
    -32.9442,
    -60.6505,
    ['Bv. Oroño', 'Av. Pellegrini', 'Córdoba', 'San Martín'],
  ],
  [
    'Mendoza',
    'mendoza',
    -32.8895,
    -68.8458,
    ['Av. San Martín', 'Av. Las Heras', 'Godoy Cruz', 'Belgrano'],
  ],
  ['Salta', 'salta', -24.7859, -65.4117, ['Av. Belgrano', 'Caseros', 'Av. San Martín', 'Alvarado']],
  [
    'San Miguel de Tucumán',
    'tucuman',
    -26.8083,
    -65.2176,
    ['Av. Mate de Luna', 'San Martín', 'Av. Sarmiento'],
  ],
  [
    'Neuquén',
    'neuquen',
    -38.9516,
    -68.0591,
    ['Av. Argentina', 'Av. Olascoaga', 'Leloir', 'Rivadavia'],
  ],
  [
    'Mar del Plata',
    'buenos_aires',
    -38.0055,
    -57.5426,
    ['Av. Independencia', 'Av. Colón', 'Av. Luro', 'San Juan'],
  ],
  [
    'Resistencia',
    'chaco',
    -27.4606,
    -58.9839,
    ['Av. Alberdi', 'Av. 9 de Julio', 'Av. Sarmiento', 'Güemes'],
  ],
];

/**
 * Keyed by the exact strings of BUSINESS_TYPES, accents and capitals included. The seeder looks a
 * list up by type name and takes entry (city index + slot) modulo the list length, so a type
 * without a key here compiles but throws during seeding, when the length of undefined is read.
 * Lists may differ in length but must not be empty, since a remainder by zero picks no name. For
 * example, city 4 with slot 0 asks a four-name list for entry 4 % 4 = 0 and gets 'Corralón San
 * Martín'. Reordering a list renames the sample businesses.
 */
export const BUSINESS_NAMES: Record<string, string[]> = {
  'Corralón de materiales': [
    'Corralón San Martín',
    'Corralón El Constructor',
    'Materiales del Sur',
    'Corralón La Obra',
  ],
  Ferretería: [
    'Ferretería El Tornillo',
    'Ferretería Industrial Norte',
    'Bulonera Central',
    'Ferretería Don Pedro',
  ],
  Sanitarios: ['Sanitarios Aguas Claras', 'Casa del Plomero', 'Sanitarios Rivadavia'],
  'Materiales eléctricos': ['Electricidad Volta', 'Casa Watt', 'Materiales Eléctricos Faraday'],
  Pinturería: ['Pinturería Arcoíris', 'Pinturerías del Centro', 'Color Total'],
  Maderera: ['Maderera El Quebracho', 'Maderas del Litoral', 'Aserradero San José'],
  Aberturas: ['Aberturas Ventanal', 'Puertas y Ventanas Andina', 'Aluminio Express'],
  'Alquiler de equipos y maquinaria': [
    'Alquileres Obra Fácil',
    'Equipos Patagonia',
    'Rental de Máquinas Norte',
  ],
  'Hormigón elaborado': ['Hormigonera del Oeste', 'Hormigón Listo', 'Premoldeados y Hormigón Sur'],
  Vidriería: ['Vidriería Cristal', 'Vidrios y Espejos Luz', 'Templados del Centro'],
};

/**
 * Uses the same keys as BUSINESS_TYPES, and a renamed type has to be renamed here too, because the
 * Record type accepts any string and a missed lookup yields undefined without a compile error.
 * Businesses of one type share the same text. The seeder leaves the description null for each
 * ninth business, so the ninth one, the Ferretería in La Plata, has none although its type has a
 * text here.
 */
export const BUSINESS_DESCRIPTIONS: Record<string, string> = {
  'Corralón de materiales':
    'Arena, piedra, cemento, cal, hierro y ladrillos. Entrega en obra con camión volcador.',
  Ferretería: 'Herramientas manuales y eléctricas, bulonería, fijaciones y elementos de seguridad.',
  Sanitarios: 'Caños, conexiones, grifería, tanques y artefactos de baño y cocina.',
  'Materiales eléctricos': 'Cables, térmicas, disyuntores, cajas, caños corrugados e iluminación.',
  Pinturería: 'Látex, esmaltes, impermeabilizantes y accesorios. Preparamos colores a medida.',
  Maderera: 'Tirantes, machimbre, placas fenólicas y OSB. Cortes a medida.',
  Aberturas: 'Puertas, ventanas y portones de aluminio, PVC y madera. Medición y colocación.',
  'Alquiler de equipos y maquinaria':
    'Hormigoneras, andamios, martillos demoledores y minicargadoras por día o por semana.',
  'Hormigón elaborado':
    'Hormigón H-17 a H-30 con bomba y mixer. Programación de colados en el día.',
  Vidriería: 'Vidrios float, laminados y templados, espejos y DVH. Colocación en obra.',
};

/**
 * The link is one optional pair of address and button text, so an item cannot carry one without
 * the other; when it is absent the seeder stores null in both columns. Images and publication date
 * are not part of the seed because both are computed from the item's place in the list.
 */
export type NewsSeed = { title: string; caption: string; content: string; link?: [string, string] };

/**
 * The order is the timeline, newest first. Item i is dated 2i + 1 days and i hours before the
 * seeding time: the first is one day old, the second three days and one hour, and the last, i =
 * 25, comes to 52 days and one hour. The index also picks the pictures, and where i % 7 is 6 there
 * are none, as with the article on flat roofs at i = 6. Inserting an item in the middle therefore
 * shifts the dates and pictures of those after it, while appending leaves the existing ones alone.
 */
export const NEWS: NewsSeed[] = [
  {
    title: 'Curso de lectura de planos',
    caption: 'Aprendé a interpretar plantas, cortes y vistas',
    content:
      'Curso presencial de cuatro encuentros para oficiales y medio oficiales.  Se trabaja con planos reales de vivienda unifamiliar, escalas, cotas y simbología de instalaciones.',
    link: ['https://velta.example/cursos/planos', 'Inscribirme'],
  },
  {
    title: 'Nuevo índice del costo de la construcción',
    caption: 'La mano de obra subió más que los materiales',
    content:
      'El índice mensual del costo de la construcción mostró una suba impulsada por el capítulo de mano de obra.  Actualizamos los precios de referencia de todas las zonas.',
  },
  {
    title: 'Taller de instalaciones eléctricas domiciliarias',
    caption: 'Tableros, protecciones y puesta a tierra',
    content:
      'Taller práctico sobre la reglamentación vigente para instalaciones en inmuebles.  Incluye armado de un tablero seccional con disyuntor diferencial y térmicas.',
    link: ['https://velta.example/cursos/electricidad', 'Ver programa'],
  },
  {
    title: 'Seguridad e higiene en obra',
    caption: 'Uso de arnés, andamios y elementos de protección',
    content:
      'Charla gratuita sobre prevención de accidentes en altura y uso correcto de los elementos de protección personal.',
  },
  {
    title: 'Cómo calcular materiales para una losa',
    caption: 'Cemento, arena, piedra y hierro por metro cúbico',
    content:
      'Repasamos las dosificaciones habituales para hormigón H-21 y cómo estimar el acero según el plano de estructura.',
  },
  {
    title: 'Construcción en seco: lo que hay que saber',
    caption: 'Perfiles, placas y aislaciones',
    content:
      'Ventajas, tiempos y costos del sistema de construcción en seco frente a la mampostería tradicional.',
    link: ['https://velta.example/cursos/seco', 'Más información'],
  },
  {
    title: 'Impermeabilización de techos planos',
    caption: 'Membranas y pinturas: cuándo usar cada una',
    content:
      'Guía para elegir entre membrana asfáltica con aluminio, membrana geotextil y pinturas impermeabilizantes según el uso del techo.',
  },
  {
    title: 'Curso de colocación de porcellanato',
    caption: 'Nivelación, juntas y cortes',
    content:
      'Curso intensivo de un sábado con práctica de colocación en piso y pared, uso de niveladores y adhesivos.',
    link: ['https://velta.example/cursos/porcellanato', 'Inscribirme'],
  },
  {
    title: 'Presupuestar bien una obra chica',
    caption: 'Costos directos, imprevistos y validez',
    content:
      'Consejos para armar presupuestos claros: separar mano de obra, materiales y equipos, indicar la fecha y el plazo de validez.',
  },
  {
    title: 'Hormigón elaborado: cómo pedirlo',
    caption: 'Resistencia, asentamiento y bombeo',
    content:
      'Qué datos hay que pasarle a la hormigonera y cómo preparar la obra para el día del colado.',
  },
  {
    title: 'Instalación sanitaria con termofusión',
    caption: 'Herramientas y buenas prácticas',
    content:
      'Temperaturas, tiempos de calentamiento y errores comunes al termofusionar caños de polipropileno.',
  },
  {
    title: 'Aislación térmica en viviendas',
    caption: 'Ahorro de energía desde la obra',
    content:
      'Materiales aislantes para muros y techos, y cómo evitar puentes térmicos en encuentros y carpinterías.',
  },
  {
    title: 'Charla: cerramientos de aluminio y PVC',
    caption: 'Prestaciones y colocación',
    content:
      'Comparamos líneas de aberturas y repasamos la colocación con premarco y sellado perimetral.',
  },
  {
    title: 'Precios de referencia actualizados',
    caption: 'Nueva planilla por zona',
    content:
      'Ya están disponibles en la calculadora los precios de referencia actualizados para las seis zonas del país.',
  },
  {
    title: 'Curso de soldadura para herreros de obra',
    caption: 'Electrodo y MIG, nivel inicial',
    content: 'Curso de seis clases para quienes hacen rejas, portones y estructuras livianas.',
    link: ['https://velta.example/cursos/soldadura', 'Quiero anotarme'],
  },
  {
    title: 'Revoques: grueso, fino y proyectado',
    caption: 'Rendimientos por metro cuadrado',
    content:
      'Rendimientos habituales de mano de obra y consumo de materiales en revoques interiores y exteriores.',
  },
  {
    title: 'Humedad de cimientos: diagnóstico',
    caption: 'Capa aisladora y soluciones',
    content:
      'Cómo reconocer la humedad ascendente y qué soluciones existen cuando la capa aisladora falla.',
  },
  {
    title: 'Curso de pintura decorativa',
    caption: 'Texturas, estucos y efectos',
    content:
      'Técnicas de terminación para interiores: estuco veneciano, texturados y efecto cemento alisado.',
  },
  {
    title: 'Nuevas normas de accesibilidad',
    caption: 'Rampas, baños y circulaciones',
    content:
      'Resumen de las medidas mínimas para rampas, puertas y baños accesibles en obras nuevas.',
  },
  {
    title: 'Cómo cotizar una ampliación',
    caption: 'Del relevamiento al presupuesto',
    content:
      'Paso a paso para relevar, medir y presupuestar la ampliación de una vivienda existente.',
  },
  {
    title: 'Taller de techos de tejas',
    caption: 'Estructura de madera y colocación',
    content:
      'Taller práctico sobre armado de estructura, aislación bajo teja y colocación de tejas cerámicas.',
    link: ['https://velta.example/cursos/tejas', 'Ver fechas'],
  },
  {
    title: 'Maquinaria en alquiler: qué conviene',
    caption: 'Comprar o alquilar equipos',
    content:
      'Cuándo conviene alquilar hormigoneras, andamios y martillos demoledores en lugar de comprarlos.',
  },
  {
    title: 'Curso de gasista matriculado',
    caption: 'Preparación para el examen',
    content: 'Curso preparatorio con los contenidos teóricos y prácticos del examen de matrícula.',
    link: ['https://velta.example/cursos/gas', 'Inscribirme'],
  },
  {
    title: 'Energía solar en la vivienda',
    caption: 'Termotanques y paneles',
    content:
      'Instalación de termotanques solares y paneles fotovoltaicos en viviendas unifamiliares.',
  },
  {
    title: 'Feria de la construcción',
    caption: 'Proveedores, charlas y novedades',
    content:
      'Tres días con proveedores de materiales, demostraciones de herramientas y charlas técnicas gratuitas.',
    link: ['https://velta.example/feria', 'Ver agenda'],
  },
  {
    title: 'Cierre de obra: limpieza y entrega',
    caption: 'La última impresión cuenta',
    content:
      'Lista de control para la limpieza final de obra, pruebas de instalaciones y entrega al cliente.',
  },
];

// [title, content]
export const OFFERS: [string, string][] = [
  [
    '20 % en cemento portland',
    'Presentando la app en corralones adheridos, 20 % de descuento en bolsas de cemento de 50 kg.',
  ],
  [
    'Envío gratis de áridos',
    'Pedidos de arena y piedra de más de 6 m³ con envío sin cargo dentro del radio urbano.',
  ],
  [
    'Herramientas eléctricas en cuotas',
    'Amoladoras, rotomartillos y atornilladores en 6 cuotas sin interés.',
  ],
  [
    'Membrana asfáltica con descuento',
    'Membrana de 4 mm con aluminio a precio especial para socios.',
  ],
  ['Alquiler de andamios por semana', 'Alquilá andamios por semana y pagá 5 días.'],
  [
    'Pintura látex 20 litros',
    'Látex interior de 20 litros con 15 % de descuento durante este mes.',
  ],
  [
    'Cerámicos de segunda selección',
    'Liquidación de cerámicos y porcellanatos de segunda selección.',
  ],
  [
    'Curso gratuito para socios',
    'Los socios con membresía activa tienen un curso gratuito por trimestre.',
  ],
];

/**
 * Each entry is title, description and media path, in that order. As the three are plain strings,
 * the compiler does not notice two of them being swapped. The array index is stored as the
 * position, so moving an entry here changes its stored place. The paths are relative to the host's
 * root and carry no host name.
 */
export const VIDEOS: [string, string, string][] = [
  [
    'Encadenado en minutos',
    'Cómo armar y hormigonar un encadenado sobre mampostería.',
    '/media/videos/feed-1.mp4',
  ],
  [
    'Nivelar un contrapiso',
    'Reglas, niveles y fajas: el paso a paso para un contrapiso parejo.',
    '/media/videos/feed-2.mp4',
  ],
  [
    'Colocar cerámicos sin errores',
    'Adhesivo, llana dentada y crucetas para juntas parejas.',
    '/media/videos/feed-3.mp4',
  ],
];

// [days, price, discount]: the price is what the user pays, the discount is against 500 pesos per day.
export const PLANS: [number, number, number][] = [
  [30, 15000, 0],
  [90, 40500, 10],
  [180, 76500, 15],
  [365, 136875, 25],
];

// [platform, build, version, url]: the latest store releases, and the web build this service serves
// (always current, so the web never prompts).
export const VERSIONS: [string, number, string, string][] = [
  ['android', 12, '1.2.0', 'https://play.google.com/store/apps/details?id=ar.velta.app'],
  ['ios', 12, '1.2.0', 'https://apps.apple.com/ar/app/velta/id0000000000'],
  ['web', 1, '1.0.0', '/'],
];

/**
 * Describes one development account. Most fields go straight into a users row, but membershipDays
 * feeds the separate memberships table. The id is not given here: the seeder uses the place in the
 * list plus one, and creation is set to 90 days before seeding for all accounts.
 */
export type UserSeed = {
  /**
   * The sign-in tests pick an account by this address and expect the dev sign-in page to show a
   * button for it, so changing one means changing the tests.
   */
  email: string;
  /**
   * The kind of account that is stored, not the way it signs in. The tests send 'google' as the
   * provider of the sign-in request for the client and admin accounts too, and expect 'client' and
   * 'admin' back in the user object.
   */
  provider: 'google' | 'client' | 'admin';
  /**
   * Filled in even for the unverified account, whose name the tests expect to see in the sign-in
   * answer before the profile is completed.
   */
  name: string;
  /**
   * May not be left blank when a profile is completed: the tests expect status 422 for an empty
   * surname.
   */
  surname: string;
  /**
   * Null means that no number is known yet, as for the account that still has to complete its
   * profile; the first_login request then supplies one.
   */
  phone: string | null;
  /**
   * A path below /media, or null for an account without a picture, which is stored as null.
   */
  avatar: string | null;
  /**
   * Stored as 1 or 0. False marks an account that still has to go through first_login, after which
   * the tests expect later sign-ins to report it as verified.
   */
  verified: boolean;
  /**
   * Counted from the seeding time, so 20 gives an expiry 20 days after the seed or reset. Null
   * creates no memberships row at all, which differs from 0: that would create a row expiring at
   * the very moment of seeding. The value is independent of the payment history that the seeder
   * writes.
   */
  membershipDays: number | null;
};

/**
 * The order matters because the seeder refers to accounts by position. The first entry becomes
 * user 1 and receives the sample payments and extensions, so it should stay the account with a
 * membership. The third gets 3 notifications where the others get 14, which makes 4 × 14 + 3 = 59
 * rows. The position also decides which offer an account's notifications begin with. Add new
 * accounts at the end to keep these links, and extend the address list in the sign-in test if the
 * new account should be checked there.
 */
export const DEV_USERS: UserSeed[] = [
  {
    email: 'socio@velta.test',
    provider: 'google',
    name: 'Martina',
    surname: 'Gómez',
    phone: '+54 9 11 5555-0101',
    avatar: '/media/images/avatars/avatar-01.png',
    verified: true,
    membershipDays: 20,
  },
  {
    email: 'obra@velta.test',
    provider: 'google',
    name: 'Jorge',
    surname: 'Fernández',
    phone: '+54 9 351 555-0102',
    avatar: '/media/images/avatars/avatar-02.png',
    verified: true,
    membershipDays: null,
  },
  {
    email: 'nuevo@velta.test',
    provider: 'google',
    name: 'Lucía',
    surname: 'Pereyra',
    phone: null,
    avatar: '/media/images/avatars/avatar-03.png',
    verified: false,
    membershipDays: null,
  },
  {
    email: 'cliente@velta.test',
    provider: 'client',
    name: 'Ana',
    surname: 'Rodríguez',
    phone: '+54 9 261 555-0104',
    avatar: null,
    verified: true,
    membershipDays: null,
  },
  {
    email: 'admin@velta.test',
    provider: 'admin',
    name: 'Carlos',
    surname: 'Acosta',
    phone: '+54 9 11 5555-0105',
    avatar: '/media/images/avatars/avatar-05.png',
    verified: true,
    membershipDays: 365,
  },
];
