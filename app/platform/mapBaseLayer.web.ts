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

/** Draws the base layer on a map as soon as it has loaded; the returned function takes it off. */
export function addBaseLayer(leaflet: typeof L, map: L.Map): () => void {
  let remove: (() => void) | null = null;
  let cancelled = false;
  load()
    .then((drawing) => {
      if (!cancelled) remove = drawing.drawBaseLayer(leaflet, map);
    })
    .catch(() => {
      // Without its base layer the map still shows its markers on the plain background.
    });
  return () => {
    cancelled = true;
    remove?.();
  };
}
