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
            iconSize: [220, 16],
            iconAnchor: [-6, 8],
          }),
        })
        .addTo(map)
    );
  }
  return layers;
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
  return () => {
    map.off('zoomend', zoomed);
    for (const layer of layers) layer.remove();
  };
}
