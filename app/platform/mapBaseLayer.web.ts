import type * as L from 'leaflet';

// The browser map's own base layer, drawn when no tile address is configured. Its drawing and its
// shapes are a chunk of the web build of their own, fetched the first time such a map opens, so
// the start of the app does not carry them.

type Drawing = typeof import('./mapBaseLayer.draw.web');

let loading: Promise<Drawing> | null = null;

/** The drawing module, loaded once; a failed load is tried again by the next map. */
function load(): Promise<Drawing> {
  loading ??= import('./mapBaseLayer.draw.web').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export type BaseLayer = {
  /** takes the layer off the map */
  remove: () => void;
  /**
   * The zoom a camera at `centre` is held to so that the view shows borders and a named city;
   * `wanted` until the layer has loaded.
   */
  viewZoom: (centre: L.LatLngExpression, wanted: number) => number;
};

/**
 * Draws the base layer on a map as soon as it has loaded, then calls `drawn` (which can now hold
 * the camera to the layer's views).
 */
export function addBaseLayer(leaflet: typeof L, map: L.Map, drawn: () => void): BaseLayer {
  let remove: (() => void) | null = null;
  let drawing: Drawing | null = null;
  let cancelled = false;
  load()
    .then((loaded) => {
      if (cancelled) return;
      drawing = loaded;
      remove = loaded.drawBaseLayer(leaflet, map);
      drawn();
    })
    .catch(() => {
      // Without its base layer the map still shows its markers on the plain background.
    });
  return {
    remove: () => {
      cancelled = true;
      remove?.();
    },
    viewZoom: (centre, wanted) =>
      drawing ? drawing.baseViewZoom(leaflet, map, centre, wanted) : wanted,
  };
}
