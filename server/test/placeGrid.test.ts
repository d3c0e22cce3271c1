/*
 * Checks the grid's ranked box search against a plain filter and sort over the same rows, box by
 * box. Both answers are cut down to id and rounded distance from one fixed point, so membership,
 * distances and order must all agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { boxAround, haversine } from '../src/places/geo';
import { placeGrid } from '../src/places/grid';

/**
 * A nonzero seed below the modulus never reaches 0, so results lie strictly between 0 and 1. Seed
 * 7 first gives 117649 / 2147483647, about 0.00005.
 */
function generator(seed: number) {
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

test('the grid answers for a box the rows a scan of every row finds, nearest first', () => {
  const random = generator(7);
  const between = (a: number, b: number) => a + (b - a) * random();
  const rows = [
    ...Array.from({ length: 3000 }, (_, id) => ({
      id,
      latitude: between(-55, -22),
      longitude: between(-73.5, -53.6),
    })),
    // a dense town, points on cell borders, and positions never filled in
    ...Array.from({ length: 500 }, (_, i) => ({
      id: 3000 + i,
      latitude: -31.42 + between(-0.01, 0.01),
      longitude: -64.18 + between(-0.01, 0.01),
    })),
    { id: 4000, latitude: -31.42, longitude: -64.18 },
    { id: 4001, latitude: -31.425, longitude: -64.185 },
    { id: 4002, latitude: 0, longitude: 0 },
    { id: 4003, latitude: -90, longitude: 180 },
  ];
  const grid = placeGrid(rows);
  // The box from -31.425 to -31.42 has rows 4000 and 4001 exactly on its corners, so its borders
  // must count as inside. The last box holds no row and must give an empty list.
  const boxes = [
    boxAround(-31.42, -64.18, 10),
    boxAround(-31.42, -64.18, 250),
    boxAround(-31.42, -64.18, 5000),
    boxAround(-38, -60, 900_000),
    boxAround(0, 0, 1),
    { south: -31.425, north: -31.42, west: -64.185, east: -64.18 },
    { south: -90, north: 90, west: -180, east: 180 },
    { south: 10, north: 20, west: 10, east: 20 },
  ];
  const from = { latitude: -31.421, longitude: -64.181 };
  const metres = (r: { latitude: number; longitude: number }) =>
    Math.round(haversine(from.latitude, from.longitude, r.latitude, r.longitude));
  for (const box of boxes) {
    // Ranking uses whole metres, so rows within the same metre fall back to id order.
    const scan = rows
      .filter(
        (r) =>
          r.latitude >= box.south &&
          r.latitude <= box.north &&
          r.longitude >= box.west &&
          r.longitude <= box.east
      )
      .map((r) => ({ id: r.id, distance: metres(r) }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id);
    const found = grid
      .rankedInBox(box, from)
      .map(({ row, distance }) => ({ id: row.id, distance }));
    assert.deepEqual(found, scan, JSON.stringify(box));
  }
});
