/*
 * Shows a leaflet map inside a React Native view in the browser and carries React props over to
 * leaflet's own objects. One effect builds the map on mount and takes it down on unmount; the
 * effects declared after it bring the pins and the user's dot in line with the props, and need the
 * map it stored. Refs hold what must outlive a render, so leaflet's listeners and the handle are
 * set up once and still read current values. The handle also records the view asked for, because
 * the base layer may load later and then has to correct it.
 */
import { Asset } from 'expo-asset';
import * as L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBaseLayer, type BaseLayer } from './mapBaseLayer.web';
import type { LatLng, MapIcon, MapViewProps } from './maps.types';

export type {
  EdgePadding,
  LatLng,
  MapCamera,
  MapIcon,
  MapPin,
  MapRegion,
  MapStyleEntry,
  MapViewHandle,
  MapViewProps,
} from './maps.types';

const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
const DEFAULT_ICON_SIDE = 32;
// The land colour of the phone map's style, shown until a map without tiles has its base layer.
const PLAIN_BACKGROUND = '#dde2e3';
const USER_BLUE = '#3498db';

// The part of leaflet's stylesheet this map needs (panes, tiles, markers, zoom animation),
// injected once; the bundler would otherwise warn about the pictures the full sheet refers to.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;outline:0;touch-action:none;-webkit-tap-highlight-color:transparent}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-select:none;-webkit-user-drag:none}
.leaflet-tile{visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container img.leaflet-tile,.leaflet-container .leaflet-marker-icon{max-width:none!important;max-height:none!important;padding:0}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-marker-draggable{cursor:move}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto;cursor:pointer}
`;
const STYLE_ID = 'velta-leaflet';

/**
 * The id marks the sheet as present, so several maps on a page share one copy. Without a document
 * there is nothing to do.
 */
function injectStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

type Picture = { url: string; width: number; height: number };

/**
 * Gives the address and size of an icon. A bundled asset brings its own size, with 32 for a
 * missing side; an address says nothing of its size and is drawn 32 by 32. Null tells leafletIcon
 * to draw its plain dot.
 */
function picture(icon: MapIcon): Picture | null {
  try {
    if (typeof icon === 'number') {
      const asset = Asset.fromModule(icon);
      return {
        url: asset.uri,
        width: asset.width ?? DEFAULT_ICON_SIDE,
        height: asset.height ?? DEFAULT_ICON_SIDE,
      };
    }
    if (icon && typeof icon.uri === 'string') {
      return { url: icon.uri, width: DEFAULT_ICON_SIDE, height: DEFAULT_ICON_SIDE };
    }
  } catch {
    // an unknown asset draws the default pin
  }
  return null;
}

function leafletIcon(icon: MapIcon): L.Icon | L.DivIcon {
  const p = picture(icon);
  if (!p) {
    // The 16 px disc with a 2 px border on both sides makes 20 px, so the anchor at 10, 10 is its
    // middle.
    return L.divIcon({
      className: '',
      html: `<div style="width:16px;height:16px;border-radius:8px;background:#000;border:2px solid #fff"></div>`,
      iconSize: [20, 20],
      iconAnchor: [10, 10],
    });
  }
  // anchored at the centre of the picture, like the phone's markers
  return L.icon({
    iconUrl: p.url,
    iconSize: [p.width, p.height],
    iconAnchor: [p.width / 2, p.height / 2],
  });
}

/**
 * Icons are compared by this text and not by object, so a fresh { uri } object with the same
 * address does not count as a new picture. The prefix keeps asset numbers and addresses apart.
 */
function iconKey(icon: MapIcon): string {
  return typeof icon === 'number' ? `asset:${icon}` : `uri:${icon?.uri ?? ''}`;
}

/**
 * Keeps a zoom within the map's limits: 25 becomes 20 and 0 becomes 1. NaN and both infinities
 * become 1.
 */
function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) : MIN_ZOOM;
}

/**
 * `icon` is the iconKey of the picture the marker now shows, kept to tell when it has to change.
 */
type Drawn = { marker: L.Marker; icon: string };

/** The browser's map: a leaflet map over the configured tiles, with the same handle as the phone's. */
export function MapView({
  style,
  initialCamera,
  pins,
  showsUserLocation,
  userPosition,
  tileUrl,
  onRegionChange,
  onMapReady,
  onPressPin,
  testID,
  ref,
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const drawn = useRef(new Map<string, Drawn>());
  // The current index by pin key. A marker's click listener is attached once, while the pin's
  // index can change with each new list.
  const presses = useRef(new Map<string, number>());
  const userDot = useRef<L.CircleMarker | null>(null);
  const callbacks = useRef({ onRegionChange, onMapReady, onPressPin });
  // Runs after every render, before the effects below, so listeners that leaflet got once call the
  // newest callbacks.
  useLayoutEffect(() => {
    callbacks.current = { onRegionChange, onMapReady, onPressPin };
  });
  // The map is built from the camera and tile address of the first render; later values of these
  // two props change nothing.
  const firstCamera = useRef(initialCamera);
  const firstTiles = useRef(tileUrl);
  const baseLayer = useRef<BaseLayer | null>(null);
  // The last view the app asked for, and whether a finger has moved the map since the start.
  const asked = useRef<{ centre: L.LatLngExpression; zoom: number }>({
    centre: [initialCamera.center.latitude, initialCamera.center.longitude],
    zoom: clampZoom(initialCamera.zoom),
  });
  const touched = useRef(false);
  /** Without tiles, a view the app asks for is held to one that shows borders and cities. */
  const heldZoom = (centre: L.LatLngExpression, zoom: number) =>
    baseLayer.current ? baseLayer.current.viewZoom(centre, zoom) : zoom;

  // Runs once per mount. It must stay ahead of the pin and user position effects, which return
  // early while map.current is null.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    injectStyles();
    const { center, zoom } = firstCamera.current;
    const created = L.map(element, {
      center: [center.latitude, center.longitude],
      zoom: clampZoom(zoom),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 1,
    });
    const tiles = firstTiles.current;
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(created);
    // Without tiles (offline, or none configured) the map draws the base layer shipped with it;
    // once drawn, the view asked for so far is held to one that shows it, unless a finger has
    // already moved the map.
    baseLayer.current = tiles
      ? null
      : addBaseLayer(L, created, () => {
          // This runs only after the layer's promise settles, so baseLayer.current is already set
          // and heldZoom can use it. The view is only ever pulled outwards: asked for at 14 and
          // held to 8, it jumps to 8; a view already at 8 or further out stays.
          if (touched.current) return;
          const { centre, zoom } = asked.current;
          const held = heldZoom(centre, zoom);
          if (held < created.getZoom()) created.setView(centre, held, { animate: false });
        });
    const byFinger = () => void (touched.current = true);
    element.addEventListener('pointerdown', byFinger);
    element.addEventListener('wheel', byFinger, { passive: true });
    // Leaflet fires this repeatedly during a drag or a flight, so the region is reported all along
    // and not just at the end. With edges at 30 and 35 degrees south, latitudeDelta is 5.
    created.on('move', () => {
      const bounds = created.getBounds();
      const middle = created.getCenter();
      callbacks.current.onRegionChange?.({
        latitude: middle.lat,
        longitude: middle.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      });
    });
    // The map already has its view from the options above, so the callback runs at once, inside
    // this effect.
    created.whenReady(() => callbacks.current.onMapReady?.());
    map.current = created;

    // A face shown after being hidden has to learn its size again.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    observer?.observe(element);
    const markers = drawn.current;
    return () => {
      // The base layer goes first, while the map it has to detach from still exists; its remove
      // also stops a load under way from drawing later. The marker list is emptied so that a new
      // mount builds its markers afresh, and the cleared map ref turns later handle calls into
      // no-ops.
      baseLayer.current?.remove();
      baseLayer.current = null;
      element.removeEventListener('pointerdown', byFinger);
      element.removeEventListener('wheel', byFinger);
      observer?.disconnect();
      markers.clear();
      userDot.current = null;
      map.current = null;
      created.remove();
    };
  }, []);

  // Matches the markers to the list by pin key: known keys are updated in place, new ones added,
  // and those no longer listed removed. An empty list removes them all. If two pins share a key,
  // the later one moves the marker of the earlier.
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const seen = new Set<string>();
    for (const pin of pins) {
      seen.add(pin.key);
      presses.current.set(pin.key, pin.index);
      const position: L.LatLngExpression = [pin.coordinate.latitude, pin.coordinate.longitude];
      // leaflet stacks markers by their pixel row, which for places a province apart runs into
      // the tens of thousands at street zoom; an offset far beyond that keeps the given order on top
      const offset = pin.zIndex * 100_000_000;
      const key = iconKey(pin.icon);
      const existing = drawn.current.get(pin.key);
      if (existing) {
        existing.marker.setLatLng(position);
        existing.marker.setZIndexOffset(offset);
        existing.marker.getElement()?.setAttribute('alt', pin.label);
        // Setting an icon rebuilds the marker's picture, so it is done only when the key differs.
        if (existing.icon !== key) {
          existing.marker.setIcon(leafletIcon(pin.icon));
          existing.icon = key;
        }
        continue;
      }
      const marker = L.marker(position, {
        icon: leafletIcon(pin.icon),
        zIndexOffset: offset,
        keyboard: false,
        alt: pin.label,
      });
      // Looks the index up at click time; a pin already removed has none and reports nothing.
      marker.on('click', () => {
        const index = presses.current.get(pin.key);
        if (index !== undefined) callbacks.current.onPressPin?.(index);
      });
      marker.addTo(current);
      drawn.current.set(pin.key, { marker, icon: key });
    }
    // Deleting from a Map while looping over it is allowed: the remaining entries are still
    // visited.
    for (const [key, entry] of drawn.current) {
      if (seen.has(key)) continue;
      entry.marker.remove();
      drawn.current.delete(key);
      presses.current.delete(key);
    }
  }, [pins]);

  // Plain numbers as dependencies keep the effect from running again for a new object with the
  // same position.
  const userLatitude = userPosition?.latitude;
  const userLongitude = userPosition?.longitude;
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    // A missing position gives undefined here, which is not finite and so hides the dot. Zero is a
    // valid coordinate and shows it.
    const visible =
      showsUserLocation && Number.isFinite(userLatitude) && Number.isFinite(userLongitude);
    if (!visible) {
      userDot.current?.remove();
      userDot.current = null;
      return;
    }
    const position: L.LatLngExpression = [userLatitude as number, userLongitude as number];
    if (userDot.current) {
      userDot.current.setLatLng(position);
    } else {
      // Built on first showing and moved after that. Its radius is in pixels, so it keeps its size
      // at every zoom.
      userDot.current = L.circleMarker(position, {
        radius: 7,
        color: '#fff',
        weight: 3,
        fillColor: USER_BLUE,
        fillOpacity: 1,
        interactive: false,
      }).addTo(current);
    }
  }, [showsUserLocation, userLatitude, userLongitude]);

  // The methods, and heldZoom from the first render, read only refs, so the handle need not be
  // rebuilt.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, durationMs = 500) => {
        const { latitude, longitude } = camera.center;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        const centre: L.LatLngTuple = [latitude, longitude];
        // Keeps the zoom before it is held: until the base layer has loaded, heldZoom returns it
        // unchanged, and the layer's callback applies the hold afterwards.
        asked.current = { centre, zoom: clampZoom(camera.zoom) };
        // Leaflet counts in seconds: 500 ms becomes 0.5, and 0 becomes the floor of 0.1.
        map.current?.flyTo(centre, heldZoom(centre, clampZoom(camera.zoom)), {
          duration: Math.max(0.1, durationMs / 1000),
        });
      },
      stepZoom: (camera) => {
        const { latitude, longitude } = camera.center;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        // A zoom step is the person's own choice, so it is not held, and a base layer that loads
        // later leaves it alone.
        touched.current = true;
        map.current?.flyTo([latitude, longitude], clampZoom(camera.zoom), { duration: 0.5 });
      },
      fitToCoordinates: (points: LatLng[], edgePadding) => {
        const usable = points.filter(
          (p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
        );
        const current = map.current;
        if (!current || usable.length === 0) return;
        const bounds = L.latLngBounds(
          usable.map((p) => [p.latitude, p.longitude] as L.LatLngTuple)
        );
        const padding = {
          paddingTopLeft: [edgePadding.left, edgePadding.top] as L.PointTuple,
          paddingBottomRight: [edgePadding.right, edgePadding.bottom] as L.PointTuple,
        };
        const centre = bounds.getCenter();
        // The padding here is the total per axis: 20 left and 30 right take 50 px off the width.
        // Several points at one spot, or a single one, give the deepest zoom, 20.
        const zoom = current.getBoundsZoom(
          bounds,
          false,
          L.point(edgePadding.left + edgePadding.right, edgePadding.top + edgePadding.bottom)
        );
        asked.current = { centre, zoom };
        // The held zoom serves as a ceiling: if the points fit at 12 but the layer allows 8, the
        // map stops at 8; if they fit at 6, it stays at 6. With tiles the ceiling is 20.
        current.fitBounds(bounds, { ...padding, maxZoom: heldZoom(centre, MAX_ZOOM) });
      },
    }),
    []
  );

  // React keeps the inner div empty, as leaflet fills it. Pinned to all four sides, it takes the
  // view's size, which leaflet measures.
  return (
    <View testID={testID} style={[styles.base, style]}>
      <div
        ref={host}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          background: PLAIN_BACKGROUND,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden', backgroundColor: PLAIN_BACKGROUND },
});
