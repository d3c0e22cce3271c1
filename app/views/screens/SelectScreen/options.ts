import { isRecord, textField } from '@/core/records';

export type SelectId = string | number;

/** One choice offered by the select screen. */
export type SelectOption = { id: SelectId; name: string; description?: string };

/** The options that can be shown and keyed; anything else in `data` is dropped. */
export function optionsFrom(data: unknown): SelectOption[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const options: SelectOption[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const { id, name, description } = entry;
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    // Keys must be unique; ids are compared by value, so 3 and "3" are one option.
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    const option: SelectOption = { id, name: textField(name) };
    const extra = textField(description);
    if (extra !== '') option.description = extra;
    options.push(option);
  }
  return options;
}
