// Activity search over 5,000 activities: time per keystroke of the fuzzy search
// (target under 8 ms) beside a plain case-insensitive substring filter.
// Run: node --import tsx bench/app/search.bench.ts
import { performance } from 'node:perf_hooks';

import type { ActivityRecord } from '../../app/views/screens/ActivitiesScreen/activity';
import {
  searchActivities,
  setSearchCollection,
} from '../../app/views/screens/ActivitiesScreen/search';
import { QUERIES, sampleActivities } from './sampleActivities';

const COUNT = 5000;
const activities = sampleActivities(COUNT);

// What a user types, one keystroke at a time.
const keystrokes = QUERIES.flatMap((q) =>
  Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1))
);

/**
 * Lowercasing keeps accents, so "albanileria" does not match "Albañilería" here. This run is a
 * yardstick for time, not for the quality of the matches.
 */
function substring(text: string): ActivityRecord[] {
  const needle = text.toLowerCase();
  return activities.filter((a) => String(a.name).toLowerCase().includes(needle));
}

// Before each round (untimed): the search forgets the answers it gave, as with a new list.
function measure(
  label: string,
  run: (text: string) => unknown,
  rounds: number,
  reset: () => void = () => {}
) {
  for (const k of keystrokes) run(k); // warm-up
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    reset();
    for (const k of keystrokes) {
      const start = performance.now();
      run(k);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  console.log(
    `${label.padEnd(22)} mean ${mean.toFixed(3)} ms  p50 ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms  max ${times[times.length - 1].toFixed(3)} ms  (${times.length} keystrokes)`
  );
  return mean;
}

const indexStart = performance.now();
// Must run before the fuzzy measurement, because searchActivities receives only the text and
// searches the collection set here.
setSearchCollection(activities);
console.log(
  `${COUNT} activities, index built in ${(performance.now() - indexStart).toFixed(1)} ms`
);

const fuzzy = measure('fuzzy (fuse.js)', searchActivities, 3, () =>
  setSearchCollection(activities)
);
measure('substring filter', substring, 3);
const target = 8;
console.log(
  `fuzzy mean per keystroke ${fuzzy.toFixed(2)} ms: ${fuzzy < target ? 'under' : 'OVER'} the ${target} ms target`
);
