// Sample materials: what a corralón sells (commercial units with AMBA prices in pesos, other zones
// by the zone's materials factor), the mortars and concretes by their dosage per m³, and what one
// unit of every sample activity takes (quantity per unit, waste in percent). Coefficients follow
// the trade's usual take-off figures.

/** [pack name, plural, size in the material's unit, AMBA price in pesos] */
export type SamplePack = [string, string, number, number];

export type SampleMaterial = { key: string; name: string; unit: string; packs: SamplePack[] };

const bar = (diameter: number, kgPerMetre: number, price: number): SampleMaterial => ({
  key: `hierro${diameter}`,
  name: `Hierro Ø${diameter}`,
  unit: 'kg',
  packs: [['barra de 12 m', 'barras de 12 m', Number((kgPerMetre * 12).toFixed(3)), price]],
});
const each = (key: string, name: string, price: number): SampleMaterial => ({
  key,
  name,
  unit: 'u',
  packs: [['unidad', 'unidades', 1, price]],
});
const bulk = (key: string, name: string, price: number): SampleMaterial => ({
  key,
  name,
  unit: 'm³',
  packs: [['m³', 'm³', 1, price]],
});
const cans = (key: string, name: string, prices: [number, number][]): SampleMaterial => ({
  key,
  name,
  unit: 'l',
  packs: prices.map(([litres, price]) => [
    `lata de ${litres} l`,
    `latas de ${litres} l`,
    litres,
    price,
  ]),
});

export const MATERIALS: SampleMaterial[] = [
  {
    key: 'cemento',
    name: 'Cemento portland',
    unit: 'kg',
    packs: [
      ['bolsa de 50 kg', 'bolsas de 50 kg', 50, 15500],
      ['bolsa de 25 kg', 'bolsas de 25 kg', 25, 8600],
    ],
  },
  {
    key: 'cal',
    name: 'Cal hidráulica',
    unit: 'kg',
    packs: [['bolsa de 25 kg', 'bolsas de 25 kg', 25, 6200]],
  },
  bulk('arena', 'Arena gruesa', 38000),
  bulk('arenaFina', 'Arena fina', 42000),
  bulk('piedra', 'Piedra partida 6-20', 62000),
  bulk('cascote', 'Cascote', 18000),
  bulk('tosca', 'Tosca', 9000),
  each('ladrilloComun', 'Ladrillo común', 210),
  each('hueco12', 'Ladrillo hueco 12×18×33', 560),
  each('hueco18', 'Ladrillo hueco 18×18×33', 780),
  each('bloque', 'Bloque de hormigón 20×20×40', 1150),
  bar(6, 0.222, 5200),
  bar(8, 0.395, 8600),
  bar(10, 0.617, 13500),
  bar(12, 0.888, 19400),
  {
    key: 'alambre',
    name: 'Alambre de atar',
    unit: 'kg',
    packs: [['rollo de 1 kg', 'rollos de 1 kg', 1, 4200]],
  },
  {
    key: 'hidrofugo',
    name: 'Hidrófugo',
    unit: 'kg',
    packs: [['balde de 10 kg', 'baldes de 10 kg', 10, 14000]],
  },
  {
    key: 'membrana',
    name: 'Membrana asfáltica 4 mm',
    unit: 'm²',
    packs: [['rollo de 10 m²', 'rollos de 10 m²', 10, 78000]],
  },
  cans('imprimacion', 'Imprimación asfáltica', [
    [4, 19000],
    [18, 72000],
  ]),
  {
    key: 'yeso',
    name: 'Yeso',
    unit: 'kg',
    packs: [['bolsa de 40 kg', 'bolsas de 40 kg', 40, 9000]],
  },
  {
    key: 'adhesivo',
    name: 'Adhesivo cementicio',
    unit: 'kg',
    packs: [['bolsa de 30 kg', 'bolsas de 30 kg', 30, 9500]],
  },
  {
    key: 'pastina',
    name: 'Pastina',
    unit: 'kg',
    packs: [
      ['bolsa de 1 kg', 'bolsas de 1 kg', 1, 2900],
      ['bolsa de 5 kg', 'bolsas de 5 kg', 5, 11500],
    ],
  },
  {
    key: 'ceramico',
    name: 'Cerámico 35×35',
    unit: 'm²',
    packs: [['caja de 2 m²', 'cajas de 2 m²', 2, 24000]],
  },
  {
    key: 'porcellanato',
    name: 'Porcellanato 60×60',
    unit: 'm²',
    packs: [['caja de 1,44 m²', 'cajas de 1,44 m²', 1.44, 42000]],
  },
  {
    key: 'zocalo',
    name: 'Zócalo cerámico',
    unit: 'ml',
    packs: [['caja de 6 ml', 'cajas de 6 ml', 6, 13000]],
  },
  {
    key: 'cable',
    name: 'Cable 2,5 mm²',
    unit: 'ml',
    packs: [['rollo de 100 m', 'rollos de 100 m', 100, 95000]],
  },
  {
    key: 'cableTierra',
    name: 'Cable de tierra 4 mm²',
    unit: 'ml',
    packs: [['rollo de 100 m', 'rollos de 100 m', 100, 140000]],
  },
  {
    key: 'corrugado',
    name: 'Caño corrugado 3/4"',
    unit: 'ml',
    packs: [['rollo de 25 m', 'rollos de 25 m', 25, 9500]],
  },
  each('cajaOctogonal', 'Caja octogonal', 650),
  each('cajaRectangular', 'Caja rectangular', 500),
  each('llave', 'Llave de un punto con bastidor', 3800),
  each('toma', 'Toma doble con bastidor', 4200),
  each('tablero', 'Tablero con térmicas y disyuntor', 145000),
  each('tableroObra', 'Tablero de obra con protecciones', 120000),
  each('jabalina', 'Jabalina con caja de inspección', 38000),
  each('pilar', 'Pilar de luz premoldeado', 260000),
  {
    key: 'termofusion',
    name: 'Caño de termofusión 20 mm',
    unit: 'ml',
    packs: [['tira de 4 m', 'tiras de 4 m', 4, 5200]],
  },
  each('codo', 'Codo de termofusión 20 mm', 600),
  {
    key: 'pvc110',
    name: 'Caño de PVC 110 mm',
    unit: 'ml',
    packs: [['tira de 4 m', 'tiras de 4 m', 4, 19000]],
  },
  each('tanque', 'Tanque de agua de 1000 l', 235000),
  each('camara', 'Cámara de inspección premoldeada', 80000),
  each('placa', 'Placa de yeso 1,20×2,40', 12500),
  {
    key: 'montante',
    name: 'Montante de 70 mm',
    unit: 'ml',
    packs: [['perfil de 2,60 m', 'perfiles de 2,60 m', 2.6, 6900]],
  },
  {
    key: 'solera',
    name: 'Solera de 70 mm',
    unit: 'ml',
    packs: [['perfil de 2,60 m', 'perfiles de 2,60 m', 2.6, 6100]],
  },
  {
    key: 'tornillos',
    name: 'Tornillos T1',
    unit: 'u',
    packs: [['caja de 100', 'cajas de 100', 100, 4500]],
  },
  {
    key: 'masilla',
    name: 'Masilla para placas',
    unit: 'kg',
    packs: [['balde de 7 kg', 'baldes de 7 kg', 7, 15000]],
  },
  {
    key: 'cinta',
    name: 'Cinta de papel para juntas',
    unit: 'ml',
    packs: [['rollo de 150 m', 'rollos de 150 m', 150, 6500]],
  },
  {
    key: 'chapa',
    name: 'Chapa sinusoidal galvanizada',
    unit: 'm²',
    packs: [['chapa de 1,10 × 3 m', 'chapas de 1,10 × 3 m', 3.3, 42000]],
  },
  {
    key: 'autoperforantes',
    name: 'Tornillos autoperforantes para chapa',
    unit: 'u',
    packs: [['caja de 100', 'cajas de 100', 100, 9800]],
  },
  each('teja', 'Teja francesa', 1400),
  each('tirante', 'Tirante de pino 3" × 3" × 3,05 m', 9800),
  {
    key: 'canaleta',
    name: 'Canaleta de chapa galvanizada',
    unit: 'ml',
    packs: [['tira de 3 m', 'tiras de 3 m', 3, 18000]],
  },
  {
    key: 'lana',
    name: 'Lana de vidrio con foil',
    unit: 'm²',
    packs: [['rollo de 18 m²', 'rollos de 18 m²', 18, 62000]],
  },
  cans('latexInterior', 'Látex interior', [
    [4, 21000],
    [10, 48000],
    [20, 90000],
  ]),
  cans('latexExterior', 'Látex exterior', [
    [4, 26000],
    [10, 60000],
    [20, 112000],
  ]),
  cans('esmalte', 'Esmalte sintético', [
    [1, 14000],
    [4, 50000],
  ]),
  cans('aguarras', 'Aguarrás', [[1, 5000]]),
  {
    key: 'impermeabilizante',
    name: 'Impermeabilizante para techos',
    unit: 'kg',
    packs: [
      ['balde de 5 kg', 'baldes de 5 kg', 5, 22000],
      ['balde de 20 kg', 'baldes de 20 kg', 20, 78000],
    ],
  },
  {
    key: 'enduido',
    name: 'Enduido plástico',
    unit: 'kg',
    packs: [
      ['balde de 4 kg', 'baldes de 4 kg', 4, 16000],
      ['balde de 10 kg', 'baldes de 10 kg', 10, 36000],
    ],
  },
  each('lija', 'Lija al agua (pliego)', 900),
  cans('barniz', 'Barniz', [
    [1, 16000],
    [4, 58000],
  ]),
];

export type SampleMix = { key: string; name: string; parts: [material: string, quantity: number][] };

/** Per m³ of the mix, in each material's unit. */
export const MIXES: SampleMix[] = [
  {
    key: 'asiento',
    name: 'Mortero de asiento 1/4:1:4',
    parts: [
      ['cemento', 75],
      ['cal', 150],
      ['arena', 1.05],
    ],
  },
  {
    key: 'revoque',
    name: 'Mortero de revoque 1/4:1:3',
    parts: [
      ['cemento', 90],
      ['cal', 190],
      ['arena', 1],
    ],
  },
  {
    key: 'cementicio',
    name: 'Mortero de cemento 1:3',
    parts: [
      ['cemento', 450],
      ['arena', 1.05],
    ],
  },
  {
    key: 'h21',
    name: 'Hormigón H-21',
    parts: [
      ['cemento', 350],
      ['arena', 0.65],
      ['piedra', 0.65],
    ],
  },
  {
    key: 'pobre',
    name: 'Hormigón pobre',
    parts: [
      ['cemento', 50],
      ['cal', 100],
      ['arena', 0.5],
      ['cascote', 0.9],
    ],
  },
];

/** [material or mix key, quantity per unit of work, waste percent]; a mix key starts with "@". */
export type SampleRecipeLine = [string, number, number];

/** By activity name; an empty list is a task that takes no materials. */
export const RECIPES: Record<string, SampleRecipeLine[]> = {
  'Limpieza y nivelación del terreno': [],
  Replanteo: [['cal', 0.1, 0]],
  'Obrador y cerco de obra': [
    ['chapa', 30, 5],
    ['tirante', 12, 0],
  ],
  'Demolición de mampostería': [],
  'Retiro de escombros con volquete': [],
  'Conexión provisoria de luz de obra': [
    ['tableroObra', 1, 0],
    ['cable', 30, 5],
  ],
  'Excavación de zanjas para cimientos': [],
  'Excavación de pozos para bases': [],
  'Relleno y compactación': [['tosca', 1.2, 0]],
  'Terraplén con tosca compactada': [['tosca', 1.3, 0]],
  'Nivelación con motoniveladora': [],
  'Desmonte y retiro de tierra': [],
  'Bases de hormigón armado': [
    ['@h21', 1, 5],
    ['hierro10', 50, 10],
    ['alambre', 1, 0],
  ],
  'Columnas de hormigón armado': [
    ['@h21', 1, 5],
    ['hierro12', 90, 10],
    ['hierro6', 20, 10],
    ['alambre', 1.5, 0],
  ],
  'Vigas de hormigón armado': [
    ['@h21', 1, 5],
    ['hierro12', 95, 10],
    ['hierro6', 20, 10],
    ['alambre', 1.5, 0],
  ],
  'Losa maciza': [
    ['@h21', 0.12, 5],
    ['hierro8', 8.4, 10],
    ['alambre', 0.1, 0],
  ],
  Encadenado: [
    ['@h21', 0.04, 5],
    ['hierro8', 1.6, 10],
    ['hierro6', 0.6, 10],
  ],
  'Platea de fundación': [
    ['@h21', 0.15, 5],
    ['hierro10', 9, 10],
    ['alambre', 0.1, 0],
  ],
  'Ladrillo común de 30': [
    ['ladrilloComun', 120, 5],
    ['@asiento', 0.09, 5],
  ],
  'Ladrillo hueco de 12': [
    ['hueco12', 16, 5],
    ['@asiento', 0.02, 5],
  ],
  'Ladrillo hueco de 18': [
    ['hueco18', 16, 5],
    ['@asiento', 0.025, 5],
  ],
  'Bloque de hormigón': [
    ['bloque', 12.5, 3],
    ['@asiento', 0.01, 5],
  ],
  'Tabique de ladrillo de canto': [
    ['ladrilloComun', 32, 5],
    ['@asiento', 0.015, 5],
  ],
  'Dinteles de hormigón': [
    ['@h21', 0.02, 5],
    ['hierro8', 1.6, 10],
    ['hierro6', 0.4, 10],
  ],
  'Capa aisladora horizontal': [
    ['@cementicio', 0.012, 10],
    ['hidrofugo', 0.6, 10],
  ],
  'Capa aisladora vertical': [
    ['@cementicio', 0.015, 10],
    ['hidrofugo', 0.75, 10],
  ],
  'Membrana asfáltica en techo': [
    ['membrana', 1.15, 0],
    ['imprimacion', 0.3, 5],
  ],
  'Revoque grueso': [['@revoque', 0.02, 10]],
  'Revoque fino a la cal': [
    ['cal', 5, 10],
    ['arenaFina', 0.006, 10],
  ],
  'Enlucido de yeso': [['yeso', 8, 10]],
  'Contrapiso de hormigón pobre': [['@pobre', 0.1, 5]],
  'Carpeta de nivelación': [['@cementicio', 0.02, 10]],
  'Piso cerámico': [
    ['ceramico', 1, 5],
    ['adhesivo', 5, 5],
    ['pastina', 0.4, 10],
  ],
  Porcellanato: [
    ['porcellanato', 1, 8],
    ['adhesivo', 6, 5],
    ['pastina', 0.3, 10],
  ],
  Zócalo: [
    ['zocalo', 1, 10],
    ['adhesivo', 0.8, 5],
    ['pastina', 0.05, 10],
  ],
  'Revestimiento de baño': [
    ['ceramico', 1, 10],
    ['adhesivo', 5, 5],
    ['pastina', 0.4, 10],
  ],
  'Boca de luz': [
    ['cajaOctogonal', 1, 0],
    ['corrugado', 6, 5],
    ['cable', 18, 5],
    ['llave', 1, 0],
  ],
  Tomacorriente: [
    ['cajaRectangular', 1, 0],
    ['corrugado', 5, 5],
    ['cable', 15, 5],
    ['toma', 1, 0],
  ],
  'Tablero seccional': [['tablero', 1, 0]],
  'Puesta a tierra': [
    ['jabalina', 1, 0],
    ['cableTierra', 10, 5],
  ],
  'Acometida y pilar de luz': [['pilar', 1, 0]],
  'Cableado de circuito por metro': [
    ['cable', 3, 5],
    ['corrugado', 1, 5],
  ],
  'Boca de agua fría o caliente': [
    ['termofusion', 6, 10],
    ['codo', 4, 0],
  ],
  'Desagüe cloacal': [
    ['pvc110', 1, 10],
    ['arena', 0.05, 10],
  ],
  'Colocación de inodoro': [],
  'Tanque de agua de 1000 litros': [
    ['tanque', 1, 0],
    ['termofusion', 4, 10],
  ],
  'Cámara de inspección': [
    ['camara', 1, 0],
    ['@cementicio', 0.02, 10],
  ],
  'Colocación de grifería': [],
  'Tabique de placa de yeso': [
    ['placa', 0.7, 10],
    ['montante', 2.6, 5],
    ['solera', 0.8, 5],
    ['tornillos', 30, 10],
    ['masilla', 0.5, 10],
    ['cinta', 1.6, 10],
  ],
  'Cielorraso suspendido': [
    ['placa', 0.35, 10],
    ['montante', 1.8, 5],
    ['solera', 0.8, 5],
    ['tornillos', 15, 10],
    ['masilla', 0.4, 10],
    ['cinta', 0.8, 10],
  ],
  'Cubierta de chapa': [
    ['chapa', 1.15, 5],
    ['autoperforantes', 6, 10],
  ],
  'Cubierta de tejas': [['teja', 13, 8]],
  Canaletas: [['canaleta', 1.05, 5]],
  'Aislación térmica en techo': [['lana', 1.1, 5]],
  'Látex interior': [['latexInterior', 0.2, 5]],
  'Látex exterior': [['latexExterior', 0.2, 5]],
  'Esmalte sintético sobre carpintería': [
    ['esmalte', 0.12, 5],
    ['aguarras', 0.03, 0],
  ],
  'Impermeabilizante para techos': [['impermeabilizante', 1, 5]],
  'Enduido y lijado de paredes': [
    ['enduido', 0.5, 10],
    ['lija', 0.1, 0],
  ],
  'Barniz sobre madera': [['barniz', 0.12, 5]],
};
