// What other rooms use of the location room besides its store and screens.
export { addHistoryToLocal, getHistoryAddress } from './addressHistory';
export { choosePlace } from './placeChoice';
export type { LatLngPoint, Place, RouteResult } from './locationStore';
export type { AppMap, MapPoint } from './mapTypes';
