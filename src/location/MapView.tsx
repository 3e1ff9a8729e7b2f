// Stand-in until the map view lands: same props, no map library.
export { MapView, type MapViewProps, type MapHandle } from './MapView.web';
