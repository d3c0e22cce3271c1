import type * as L from 'leaflet';

import argentina from '../assets/maps/argentina.json';

type Leaflet = typeof L;

// Drawing of the browser map's own base layer: Argentina and its neighbours, the province
// borders and the cities, from the shapes shipped with the app (scripts/draw-base-map.mjs writes
// them). This module and its data are a chunk of their own, loaded by mapBaseLayer.web.ts.

type Kind = 'neighbours' | 'land' | 'borders' | 'capital' | 'city';
type BaseFeature = GeoJSON.Feature<GeoJSON.Geometry, { kind: Kind; name?: string }>;
type BaseMap = { type: 'FeatureCollection'; features: BaseFeature[] };

// The phone map's style: water, land, administrative lines and labels.
const WATER = '#a6cbe3';
const LAND = '#f2f4f4';
const AROUND = '#d6dcde';
const COAST = '#7492a8';
const BORDER = '#9fb0bb';
const LABEL = '#41626b';
/** From these zooms on the capitals, and then the other cities, are named. */
const CAPITAL_ZOOM = 5;
const CITY_ZOOM = 7;
/** Space between a place's dot and its name (the label's anchor). */
const LABEL_GAP = 6;
const LABEL_HEIGHT = 16;
/** How far above or below its dot a name goes to clear a marker (the markers are 32 px tall). */
const NAME_ROW_STEP = 26;

const PANE = 'veltaBase';
const LABEL_PANE = 'veltaBaseLabels';
const FAR = 'velta-base-far';
const FARTHEST = 'velta-base-farthest';
const STYLE_ID = 'velta-base-layer';
const CSS = `
.velta-base-label{white-space:nowrap;font-family:Poppins-Medium,Poppins,sans-serif;color:${LABEL};text-shadow:0 0 2px #fff,0 0 2px #fff,0 0 3px #fff;line-height:16px}
.velta-base-capital{font-size:12px}
.velta-base-city{font-size:10px}
.${FAR} .velta-base-label.velta-base-city,.${FARTHEST} .velta-base-label{display:none}
`;

function injectStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pane(map: L.Map, name: string, zIndex: number): string {
  const element = map.getPane(name) ?? map.createPane(name);
  element.style.zIndex = String(zIndex);
  element.style.pointerEvents = 'none';
  return name;
}

function draw(leaflet: Leaflet, map: L.Map, data: BaseMap): L.Layer[] {
  injectStyles();
  // Above the tile pane, under the markers; the names between the shapes and the markers.
  const shapes = pane(map, PANE, 250);
  const labels = pane(map, LABEL_PANE, 450);
  // A wide margin, so that shapes do not end at the old edge while the camera flies out.
  const renderer = leaflet.svg({ pane: shapes, padding: 0.5 });
  const layers: L.Layer[] = [];
  const area = (kind: Kind, style: L.PathOptions) => {
    for (const f of data.features.filter((x) => x.properties.kind === kind))
      layers.push(
        leaflet
          .geoJSON(f, { pane: shapes, interactive: false, style: { ...style, renderer } })
          .addTo(map)
      );
  };
  // The neighbours' edge in their own colour covers the slivers where two sources meet.
  area('neighbours', { color: AROUND, weight: 3, fillColor: AROUND, fillOpacity: 1 });
  area('land', { color: COAST, weight: 1, fillColor: LAND, fillOpacity: 1 });
  area('borders', { color: BORDER, weight: 1, dashArray: '4 3', fill: false });

  for (const f of data.features) {
    const { kind, name } = f.properties;
    if ((kind !== 'capital' && kind !== 'city') || f.geometry.type !== 'Point' || !name) continue;
    const [longitude, latitude] = f.geometry.coordinates;
    const capital = kind === 'capital';
    layers.push(
      leaflet
        .circleMarker([latitude, longitude], {
          pane: labels,
          interactive: false,
          radius: capital ? 3.5 : 2.5,
          color: '#ffffff',
          weight: 1,
          fillColor: LABEL,
          fillOpacity: 1,
          className: capital ? 'velta-base-capital' : 'velta-base-city',
        })
        .addTo(map),
      leaflet
        .marker([latitude, longitude], {
          pane: labels,
          interactive: false,
          keyboard: false,
          icon: leaflet.divIcon({
            className: `velta-base-label ${capital ? 'velta-base-capital' : 'velta-base-city'}`,
            html: escapeHtml(name),
            iconSize: [220, LABEL_HEIGHT],
            iconAnchor: [-LABEL_GAP, LABEL_HEIGHT / 2],
          }),
        })
        .addTo(map)
    );
  }
  return layers;
}

// Room kept between the view's edge and the border or the city that must show in it: a city's
// name runs to the right of its dot.
const BORDER_MARGIN = 24;
const CITY_MARGIN = 48;
/** A city this close to the centre is under the marker the view is about: its name gives way. */
const MARKER_CLEARANCE = 40;

type Projected = { x: number; y: number };
type Place = Projected & { labelZoom: number };

const projectedCache = new WeakMap<BaseMap, { borders: Projected[]; places: Place[] }>();

/** The border lines' points and the named places, in the map's pixels at zoom 0. */
function projected(leaflet: Leaflet, data: BaseMap) {
  const kept = projectedCache.get(data);
  if (kept) return kept;
  const at0 = ([longitude, latitude]: GeoJSON.Position): Projected =>
    leaflet.CRS.EPSG3857.latLngToPoint(leaflet.latLng(latitude, longitude), 0);
  const borders: Projected[] = [];
  const places: Place[] = [];
  const walk = (coordinates: unknown): void => {
    if (!Array.isArray(coordinates)) return;
    if (typeof coordinates[0] === 'number') borders.push(at0(coordinates as GeoJSON.Position));
    else coordinates.forEach(walk);
  };
  for (const f of data.features) {
    const { kind } = f.properties;
    if (kind === 'borders' || kind === 'land') {
      if ('coordinates' in f.geometry) walk(f.geometry.coordinates);
    } else if ((kind === 'capital' || kind === 'city') && f.geometry.type === 'Point') {
      const labelZoom = kind === 'capital' ? CAPITAL_ZOOM : CITY_ZOOM;
      places.push({ ...at0(f.geometry.coordinates), labelZoom });
    }
  }
  const result = { borders, places };
  projectedCache.set(data, result);
  return result;
}

/** The deepest whole zoom at which `point` still lies `margin` inside a view centred on `centre`. */
function zoomShowing(point: Projected, centre: Projected, size: L.Point, margin: number): number {
  const dx = Math.abs(point.x - centre.x);
  const dy = Math.abs(point.y - centre.y);
  const room = Math.min(
    dx === 0 ? Infinity : (size.x / 2 - margin) / dx,
    dy === 0 ? Infinity : (size.y / 2 - margin) / dy
  );
  return room > 0 ? Math.floor(Math.log2(room)) : -Infinity;
}

/**
 * The zoom a camera asked for at `centre` is held to on a map without tiles: no deeper than the
 * view that still shows a border (a province's or the country's) and a named city, so that a
 * first view is never blank land. `wanted` when the base layer has nothing near enough.
 */
export function baseViewZoom(
  leaflet: Leaflet,
  map: L.Map,
  centre: L.LatLngExpression,
  wanted: number
): number {
  const size = map.getSize();
  if (size.x <= 2 * CITY_MARGIN || size.y <= 2 * CITY_MARGIN) return wanted;
  const { borders, places } = projected(leaflet, argentina as unknown as BaseMap);
  const middle = leaflet.CRS.EPSG3857.latLngToPoint(leaflet.latLng(centre), 0);
  let border = -Infinity;
  for (const point of borders)
    border = Math.max(border, zoomShowing(point, middle, size, BORDER_MARGIN));
  let city = -Infinity;
  for (const place of places) {
    const zoom = zoomShowing(place, middle, size, CITY_MARGIN);
    const apart = Math.hypot(place.x - middle.x, place.y - middle.y) * 2 ** zoom;
    // Its name shows only from its own zoom on, and only clear of the marker in the middle.
    if (zoom >= place.labelZoom && apart >= MARKER_CLEARANCE) city = Math.max(city, zoom);
  }
  const deepest = Math.min(border, city);
  return Number.isFinite(deepest) ? Math.min(wanted, deepest) : wanted;
}

type Box = { left: number; top: number; right: number; bottom: number };

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const textWidths = new WeakMap<HTMLElement, number>();

/** The width of a name's text (not of the wide box it is laid in), measured once it shows. */
function textWidth(element: HTMLElement): number {
  const kept = textWidths.get(element);
  if (kept) return kept;
  const range = document.createRange();
  range.selectNodeContents(element);
  const width = range.getBoundingClientRect().width;
  if (width > 0) textWidths.set(element, width);
  return width;
}

/**
 * Keeps the places' names off the map's markers and off each other: a name that would run under
 * one moves to the other side of its dot, and gives way when both sides are taken. Capitals are
 * placed first. Worked out in the map's own coordinates, so that a zoom still settling on the
 * screen does not mislead it.
 */
function clearNamesFromMarkers(leaflet: Leaflet, map: L.Map): void {
  const taken: Box[] = [];
  const names: { element: HTMLElement; at: L.Point; capital: boolean }[] = [];
  map.eachLayer((layer) => {
    if (!(layer instanceof leaflet.Marker)) return;
    const element = layer.getElement();
    if (!element) return;
    const at = map.latLngToContainerPoint(layer.getLatLng());
    if (layer.options.pane === LABEL_PANE) {
      names.push({ element, at, capital: element.classList.contains('velta-base-capital') });
    } else {
      // The app's markers are anchored at their middle.
      const [w, h] = [element.offsetWidth / 2, element.offsetHeight / 2];
      taken.push({ left: at.x - w, right: at.x + w, top: at.y - h, bottom: at.y + h });
    }
  });
  names.sort((a, b) => Number(b.capital) - Number(a.capital));
  const covered = (box: Box) => taken.some((other) => overlaps(box, other));
  for (const { element, at } of names) {
    element.style.visibility = '';
    const width = element.offsetWidth === 0 ? 0 : textWidth(element);
    if (width === 0) continue;
    // Where the text's top left corner may go, from the dot: right of it, left of it, above, below.
    const places: [number, number][] = [
      [LABEL_GAP, -LABEL_HEIGHT / 2],
      [-LABEL_GAP - width, -LABEL_HEIGHT / 2],
      [-width / 2, -LABEL_HEIGHT / 2 - NAME_ROW_STEP],
      [-width / 2, -LABEL_HEIGHT / 2 + NAME_ROW_STEP],
    ];
    const free = places
      .map(([dx, dy]) => ({
        dx,
        dy,
        box: {
          left: at.x + dx,
          right: at.x + dx + width,
          top: at.y + dy,
          bottom: at.y + dy + LABEL_HEIGHT,
        },
      }))
      .find(({ box }) => !covered(box));
    if (!free) {
      element.style.visibility = 'hidden';
      continue;
    }
    // The icon's margins are where leaflet puts the box from the dot.
    element.style.marginLeft = `${free.dx}px`;
    element.style.marginTop = `${free.dy}px`;
    taken.push(free.box);
  }
}

/**
 * Draws the base layer on a map with the map's own library (handed over, so that this chunk does
 * not carry a copy of it); the returned function takes it off again.
 */
export function drawBaseLayer(leaflet: Leaflet, map: L.Map): () => void {
  const container = map.getContainer();
  const zoomed = () => {
    container.classList.toggle(FAR, map.getZoom() < CITY_ZOOM);
    container.classList.toggle(FARTHEST, map.getZoom() < CAPITAL_ZOOM);
  };
  zoomed();
  map.on('zoomend', zoomed);
  const layers = draw(leaflet, map, argentina as unknown as BaseMap);
  container.style.background = WATER;
  // Markers come and go and the names move with the view: sort them out once a frame at most.
  let frame = 0;
  const declutter = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      clearNamesFromMarkers(leaflet, map);
    });
  };
  map.on('zoomend moveend layeradd layerremove', declutter);
  // A marker moved or given another picture tells the map nothing.
  const markerPane = map.getPane('markerPane');
  const watcher = typeof MutationObserver === 'undefined' ? null : new MutationObserver(declutter);
  if (markerPane)
    watcher?.observe(markerPane, { childList: true, subtree: true, attributes: true });
  declutter();
  return () => {
    watcher?.disconnect();
    cancelAnimationFrame(frame);
    map.off('zoomend', zoomed);
    map.off('zoomend moveend layeradd layerremove', declutter);
    for (const layer of layers) layer.remove();
  };
}
