// Reads one of the sample record files under samples/, checked by its schema: a file that does not
// match stops the loading of the sample data with the file's name and the first wrong field.
import fs from 'node:fs';
import path from 'node:path';

import type { z } from 'zod';

const DATA_DIR = path.join(__dirname, 'samples');

export function loadRecords<S extends z.ZodType>(file: string, schema: S): z.infer<S> {
  const text = fs.readFileSync(path.join(DATA_DIR, file), 'utf8');
  const result = schema.safeParse(JSON.parse(text));
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`${file}: ${issue.path.join('.')}: ${issue.message}`);
  }
  return result.data;
}
