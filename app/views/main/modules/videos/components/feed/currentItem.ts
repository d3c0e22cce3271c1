/** What the list says about one entry in a visibility report. */
export type ViewableEntry = { index?: number | null; isViewable: boolean };
export type ViewabilityReport = { viewableItems: ViewableEntry[]; changed: ViewableEntry[] };

/**
 * The index of the item that becomes current after a visibility report: the first entry that
 * came into view, else the first entry still in view, else the first entry named at all (its
 * index, 0 when it has none). A report that names nothing keeps `current`.
 */
export function currentIndexAfter(report: ViewabilityReport, current: number): number {
  const changed = Array.isArray(report.changed) ? report.changed : [];
  const viewable = Array.isArray(report.viewableItems) ? report.viewableItems : [];
  const entry = changed.find((e) => e?.isViewable) ?? viewable[0] ?? changed[0];
  if (!entry) return current;
  return typeof entry.index === 'number' && entry.index >= 0 ? entry.index : 0;
}
