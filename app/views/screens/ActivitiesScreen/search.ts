import Fuse from 'fuse.js';

import { type ActivityRecord, activityName } from './activity';

/** Lower case without accents: "Albañilería" → "albanileria". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

// One index for the whole process, shared by every activities screen.
const index = new Fuse<ActivityRecord>([], {
  keys: [{ name: 'name', getFn: (activity) => foldText(activityName(activity)) }],
});

/** Replaces the searched collection. */
export function setSearchCollection(activities: readonly ActivityRecord[]): void {
  index.setCollection(activities);
}

/** Activities matching `text` by name, best match first; ignores case and accents. */
export function searchActivities(text: string): ActivityRecord[] {
  const query = foldText(text).trim();
  if (query === '') return [];
  return index.search(query).map((result) => result.item);
}
