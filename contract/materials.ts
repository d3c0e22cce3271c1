// The materials catalogue: what each activity takes per unit of work (its recipe), the mixes a
// recipe may name (mortars and concretes, resolved into their materials by their dosage), and
// the commercial units a corralón sells each material in, priced per price zone.
import { z } from './zod';

import { endpoint, type ReplyOf, succeeded } from './endpoint';
import { flag, key, nonBlankText, records } from './fields';

const positive = z.number().positive().finite();
const quantity = z.number().min(0).finite();

/** The price of one commercial unit in one price zone, in pesos. */
export const packPrice = z.looseObject({ zone_id: key, price: quantity });
export type PackPrice = z.output<typeof packPrice>;

/**
 * A commercial unit: how much of the material's own unit it holds, and its names ("bolsa de
 * 25 kg", "bolsas de 25 kg"). Prices come only to a user with a membership.
 */
export const pack = z.looseObject({
  size: positive,
  name: z.string().min(1),
  plural: z.string().min(1),
  prices: records(packPrice).catch([]),
});
export type Pack = z.output<typeof pack>;

/** A material measured in `unit` (kg, m³, u, l, ml, m²), sold in one or more packs. */
export const material = z.looseObject({
  id: key,
  name: z.string().min(1),
  unit: z.string().min(1),
  packs: records(pack).refine((packs) => packs.length > 0),
});
export type Material = z.output<typeof material>;

/** One material of a mix, in the material's unit per unit of the mix. */
export const mixPart = z.looseObject({ material_id: key, quantity });
export type MixPart = z.output<typeof mixPart>;

/** A mortar or a concrete, measured in `unit` (m³), made of its parts. */
export const mix = z.looseObject({
  id: key,
  name: z.string().min(1),
  unit: z.string().min(1),
  parts: records(mixPart),
});
export type Mix = z.output<typeof mix>;

/**
 * One line of a recipe: a material or a mix, its quantity per unit of work and the waste in
 * percent added on top.
 */
export const recipeLine = z.union([
  z.looseObject({ material_id: key, quantity, waste: quantity.max(100).catch(0) }),
  z.looseObject({ mix_id: key, quantity, waste: quantity.max(100).catch(0) }),
]);
export type RecipeLine = z.output<typeof recipeLine>;

/** What one unit of an activity takes. */
export const recipe = z.looseObject({ activity_id: key, lines: records(recipeLine) });
export type Recipe = z.output<typeof recipe>;

export type MaterialsCatalogue = {
  materials: readonly Material[];
  mixes: readonly Mix[];
  recipes: readonly Recipe[];
};

/**
 * The whole materials catalogue (it is small, and the phone keeps it for a site without
 * signal). `prices_updated_at` dates the price book in force.
 */
export const list = endpoint(
  '/api/materials/list/all',
  {},
  succeeded({
    materials: records(material),
    mixes: records(mix).catch([]),
    recipes: records(recipe),
    has_membership: flag,
    prices_updated_at: nonBlankText.optional(),
  })
);
export type ListReply = ReplyOf<typeof list>;
