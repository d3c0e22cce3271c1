// The businesses of one set (a type, in a province or the country) in the cells of a fixed
// latitude/longitude grid, built once per load of the businesses: the nearest-first search asks
// it, for each of its boxes, for the places inside ranked by distance. Positions and ids sit in
// flat arrays ordered by cell, so a box reads a few short runs of numbers instead of reaching
// into every row of a large set (in memory, their records are far apart); a row itself is only
// handed out.
import { haversine, type Box } from './geo';

/** About 550 m: the first boxes of a search (a few hundred metres) touch one to four cells. */
const CELL_DEG = 0.005;
// Row and column of a cell packed into one number (latitude −90…90, longitude −180…180).
const COLUMNS = Math.ceil(360 / CELL_DEG) + 2;
/** A first radius a little beyond what the local density asks for, so one box mostly does. */
const MARGIN = 1.3;
/** Metres in a degree of latitude (and of longitude on the equator). */
const METRES_PER_DEGREE = (Math.PI * 6_371_000) / 180;

type Located = { id: number; latitude: number; longitude: number };
type Position = { latitude: number; longitude: number };
/** A row with its distance in whole metres. */
export type RankedRow<R> = { row: R; distance: number };

export type PlaceGrid<R extends Located> = {
  /** The rows inside `box` (borders included), nearest to `position` first, ties by id. */
  rankedInBox(box: Box, position: Position): RankedRow<R>[];
  /**
   * A first search radius for the `wanted` nearest to `position`: a little more than that many
   * would need at the density of the 3 × 3 cells around it; undefined when those cells are empty.
   */
  radiusFor(position: Position, wanted: number): number | undefined;
};

const cellOf = (degrees: number) => Math.floor(degrees / CELL_DEG);
const keyOf = (latitude: number, longitude: number) =>
  cellOf(latitude) * COLUMNS + cellOf(longitude);

export function placeGrid<R extends Located>(rows: readonly R[]): PlaceGrid<R> {
  const keys = rows.map((r) => keyOf(r.latitude, r.longitude));
  const order = rows.map((_, i) => i).sort((a, b) => keys[a] - keys[b]);
  const n = rows.length;
  const sorted: R[] = new Array<R>(n);
  const lat = new Float64Array(n);
  const lng = new Float64Array(n);
  const ids = new Float64Array(n);
  /** Each occupied cell's run in the flat arrays: [start, end). */
  const runs = new Map<number, [number, number]>();
  order.forEach((from, to) => {
    const row = rows[from];
    sorted[to] = row;
    lat[to] = row.latitude;
    lng[to] = row.longitude;
    ids[to] = row.id;
    const run = runs.get(keys[from]);
    if (run) run[1] = to + 1;
    else runs.set(keys[from], [to, to + 1]);
  });

  return {
    rankedInBox(box, { latitude, longitude }) {
      const found: (RankedRow<R> & { id: number })[] = [];
      const collect = (run: [number, number] | undefined) => {
        if (!run) return;
        for (let i = run[0]; i < run[1]; i++) {
          const y = lat[i];
          const x = lng[i];
          if (y < box.south || y > box.north || x < box.west || x > box.east) continue;
          const distance = Math.round(haversine(latitude, longitude, y, x));
          found.push({ row: sorted[i], distance, id: ids[i] });
        }
      };
      const [south, north] = [cellOf(box.south), cellOf(box.north)];
      const [west, east] = [cellOf(box.west), cellOf(box.east)];
      if ((north - south + 1) * (east - west + 1) > runs.size) {
        for (const run of runs.values()) collect(run);
      } else {
        for (let y = south; y <= north; y++) {
          for (let x = west; x <= east; x++) collect(runs.get(y * COLUMNS + x));
        }
      }
      return found.sort((a, b) => a.distance - b.distance || a.id - b.id);
    },
    radiusFor(position, wanted) {
      const y = cellOf(position.latitude);
      const x = cellOf(position.longitude);
      let count = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const run = runs.get((y + dy) * COLUMNS + x + dx);
          if (run) count += run[1] - run[0];
        }
      }
      if (count === 0) return undefined;
      const side = 3 * CELL_DEG * METRES_PER_DEGREE;
      const area = side * side * Math.max(0.01, Math.cos((position.latitude * Math.PI) / 180));
      return MARGIN * Math.sqrt((wanted * area) / (count * Math.PI));
    },
  };
}
