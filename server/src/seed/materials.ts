// The sample materials (samples/materials.json): what a corralón sells (each material's packs
// with their AMBA price in pesos; other zones by the zone's materials factor), the mortars and
// concretes by their dosage per m³, and what one unit of every sample activity takes (quantity
// per unit of work, waste in percent; an empty list is a task that takes no materials). The
// coefficients follow the trade's usual take-off figures.
import { z } from 'zod';

import { loadRecords } from './load';

const amount = z.number().nonnegative();

const sampleMaterials = z.object({
  materials: z.array(
    z.object({
      key: z.string().min(1),
      name: z.string().min(1),
      unit: z.string().min(1),
      packs: z
        .array(
          z.object({
            name: z.string().min(1),
            plural: z.string().min(1),
            size: z.number().positive(),
            price: amount,
          })
        )
        .min(1),
    })
  ),
  /** per m³ of the mix, each material (by key) in its own unit */
  mixes: z.array(
    z.object({
      key: z.string().min(1),
      name: z.string().min(1),
      parts: z.record(z.string(), amount),
    })
  ),
  /** by activity name; `item` is a material's key, or "@" and a mix's key */
  recipes: z.array(
    z.object({
      activity: z.string().min(1),
      lines: z.array(
        z.object({
          item: z.string().min(1),
          quantity: z.number().positive(),
          waste: amount.max(100),
        })
      ),
    })
  ),
});

export const MATERIALS_SAMPLE = loadRecords('materials.json', sampleMaterials);
