// The business map with 1,000 places: time to build the markers after a load, and to move the
// highlight (markers copied, one camera target) when the carousel snaps to a card.
// Pure logic, without the map view. Run: node --import tsx bench/app/map.bench.ts
import { performance } from 'node:perf_hooks';

import { readCoordinate } from '../../app/views/components/MapComponent/markerRecord';
import {
  buildMarkers,
  cameraTarget,
  highlightMarker,
} from '../../app/views/screens/BusinessListScreen/markers';

const ICONS = { active: 1, inactive: 2 };
const PLACES = 1000;
const RUNS = 300;

function places(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Corralón ${i + 1}`,
    address: `Av. Rivadavia ${1000 + i}`,
    phone: i % 3 === 0 ? '' : '011 4000-0000',
    avatar: null,
    distance: 120 * i,
    // every 50th place arrives without coordinates
    latitude: i % 50 === 0 ? null : -34.6037 + (i % 40) * 0.002,
    longitude: -58.3816 + Math.floor(i / 40) * 0.002,
    type_id: 1,
  }));
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): { median: number; p95: number } {
  for (let i = 0; i < 20; i++) run(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { median: median(times), p95: sorted[Math.floor(sorted.length * 0.95)] };
}

const list = places(PLACES);

// After a load: one marker per place, plus the pins the map draws (places with coordinates).
const build = time(() => {
  const markers = buildMarkers(list, ICONS);
  let drawn = 0;
  for (const marker of markers) if (readCoordinate(marker)) drawn++;
  if (drawn === 0) throw new Error('nothing drawn');
});

// On a snap: highlight card n's marker and find the camera target.
const markers = buildMarkers(list, ICONS);
let n = 0;
const snap = time(() => {
  n = (n + 37) % PLACES;
  const next = highlightMarker(markers, n, ICONS);
  cameraTarget(next[n]);
});

const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`Mapa de comercios con ${PLACES} lugares (${RUNS} corridas):`);
console.log(`  armar marcadores:  mediana ${ms(build.median)}, p95 ${ms(build.p95)}`);
console.log(`  mover el resaltado: mediana ${ms(snap.median)}, p95 ${ms(snap.p95)}`);
