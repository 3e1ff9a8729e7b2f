/*
 * Draws the browser's map with Leaflet and keeps it in step with the props. One effect creates the
 * map after the first render and puts it in state; that state change lets the effects for the two
 * markers and the route line run, since they return early while there is no map. Each of them
 * keeps its current layer in a shared ref, so it can remove the old one before adding the next.
 * The handle given to `mapRef` moves the view through the same map object and does nothing until
 * it exists.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import L from 'leaflet';
import { color } from '@/ui/theme';
import { useLatest } from '@/ui/useLatest';
import 'leaflet/dist/leaflet.css';
import { config } from '@/api/config';
import { MapLoading } from './MapParts';
import { MARKER_SIZE_ON_MAP, PIN_ANCHOR, pinSvg, ROUTE_COLOR, ROUTE_WIDTH, START_ANCHOR, startMarkerSvg } from './mapShapes';
import { hasPoint, regionAround, type AppMap, type MapPoint, type MapViewProps } from './mapTypes';

const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

/** The zoom level whose view spans about `delta` degrees of longitude across the map. */
function zoomFor(delta: number, widthPx: number): number {
  // At zoom z Leaflet's world is 256 · 2^z pixels wide, and this solves that for z. With a delta
  // of 0.01 on a 414 px map: 360 · 414 / 2.56 ≈ 58219, whose log2 is about 15.8, so level 16. The
  // floor of 1e-6 keeps a zero delta from dividing by zero.
  const zoom = Math.log2((360 * widthPx) / (256 * Math.max(delta, 1e-6)));
  // Rounded because the map takes whole levels only; 19 is also the tile layer's `maxZoom`.
  return Math.max(1, Math.min(19, Math.round(zoom)));
}

/**
 * `anchor` is a fraction of the icon's size, turned into pixels here: x 0.5 and y 1 would put the
 * middle of the bottom edge on the point.
 */
const icon = (html: string, anchor: { x: number; y: number }) =>
  L.divIcon({
    html,
    className: 'kelvaro-marker',
    iconSize: [MARKER_SIZE_ON_MAP, MARKER_SIZE_ON_MAP],
    iconAnchor: [MARKER_SIZE_ON_MAP * anchor.x, MARKER_SIZE_ON_MAP * anchor.y],
  });

// A tile that fails to load shows the map's own plain background, not a broken picture.
const PLAIN_TILE = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${color.mapBackground}"/></svg>`)}`;

const START_ICON = icon(startMarkerSvg(MARKER_SIZE_ON_MAP), START_ANCHOR);
const END_ICON = icon(pinSvg(MARKER_SIZE_ON_MAP), PIN_ANCHOR);

// Leaflet's own marker class draws a white box behind a div icon.
const MARKER_CSS = '.kelvaro-marker{background:none;border:none}.kelvaro-marker svg{display:block}';

function ensureMarkerCss() {
  // The style element's id marks the work as done, so further maps on the page add neither the
  // link nor the rules again.
  if (document.getElementById('kelvaro-marker-css')) return;
  // The exported page names Leaflet's style sheet instead of linking it, so it loads with the first map only.
  const sheet = document.querySelector('meta[name="map-stylesheet"]')?.getAttribute('content');
  if (sheet) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = sheet;
    document.head.appendChild(link);
  }
  const style = document.createElement('style');
  style.id = 'kelvaro-marker-css';
  style.textContent = MARKER_CSS;
  document.head.appendChild(style);
}

export default function LeafletMap({ startLocation, endLocation, arrDirection, mapRef, onMapReady }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // True from the start only with a tile address: without a tile layer no `load` event would ever
  // take the loading sign away.
  const [isLoadingTiles, setIsLoadingTiles] = useState(!!config.mapTileUrl);
  const layers = useRef<{ start?: L.Marker; end?: L.Marker; line?: L.Polyline }>({});
  const readyHandler = useLatest(onMapReady);

  // Created once: a later start point moves the marker, not the view.
  useEffect(() => {
    if (!container.current) return;
    ensureMarkerCss();
    // Whole zoom levels only: between them Chromium scales the tiles, and with the blending Leaflet's stylesheet
    // gives tiles a bright line shows wherever two of them meet.
    const created = L.map(container.current, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 1,
    });
    // A container not laid out yet has width 0, which would push the zoom down to its minimum of
    // 1.
    const width = container.current.clientWidth || 414;
    if (hasPoint(startLocation)) {
      const region = regionAround(startLocation);
      created.setView(toLatLng(startLocation), zoomFor(region.longitudeDelta, width));
    } else {
      created.setView([0, 0], 2);
    }
    if (config.mapTileUrl) {
      const tiles = L.tileLayer(config.mapTileUrl, { maxZoom: 19, crossOrigin: true, errorTileUrl: PLAIN_TILE });
      // Both handlers are attached before the layer joins the map, so the first `loading` event is
      // not missed.
      tiles.on('loading', () => setIsLoadingTiles(true));
      tiles.on('load', () => setIsLoadingTiles(false));
      tiles.addTo(created);
    }
    created.whenReady(() => readyHandler.current?.());
    setMap(created);
    return () => {
      // Takes the layers and listeners down with the map and frees the container, which Leaflet
      // refuses to initialise twice.
      created.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    mapRef,
    (): AppMap => ({
      animateToRegion(region, duration = 500) {
        if (!map) return;
        const zoom = zoomFor(region.longitudeDelta, map.getSize().x || 414);
        // Callers give milliseconds, Leaflet takes seconds: 500 becomes 0.5.
        map.flyTo([region.latitude, region.longitude], zoom, { duration: duration / 1000 });
      },
      fitToCoordinates(points, options = {}) {
        // Bounds made from no points are invalid, and `fitBounds` throws on them.
        if (!map || points.length === 0) return;
        const padding = options.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: options.animated ?? true,
        });
      },
    }),
    [map],
  );

  // Depends on the coordinates, not the object, so a new object for the same point leaves the
  // marker alone.
  useEffect(() => {
    if (!map) return;
    const current = layers.current;
    current.start?.remove();
    current.start = hasPoint(startLocation) ? L.marker(toLatLng(startLocation), { icon: START_ICON, keyboard: false }).addTo(map) : undefined;
  }, [map, startLocation?.latitude, startLocation?.longitude]);

  useEffect(() => {
    if (!map) return;
    const current = layers.current;
    current.end?.remove();
    current.end = hasPoint(endLocation) ? L.marker(toLatLng(endLocation), { icon: END_ICON, keyboard: false }).addTo(map) : undefined;
  }, [map, endLocation?.latitude, endLocation?.longitude]);

  // Depends on the array's identity: a route changed in place is not redrawn, a new array is. An
  // empty or absent route just removes the old line.
  useEffect(() => {
    if (!map) return;
    const current = layers.current;
    current.line?.remove();
    current.line =
      arrDirection && arrDirection.length > 0
        ? L.polyline(arrDirection.map(toLatLng), { color: ROUTE_COLOR, weight: ROUTE_WIDTH, opacity: 1 }).addTo(map)
        : undefined;
  }, [map, arrDirection]);

  return (
    <>
      <div ref={container} data-testid="map.leaflet" style={{ position: 'absolute', inset: 0, background: color.mapBackground }} />
      {isLoadingTiles ? <MapLoading /> : null}
    </>
  );
}
