/**
 * Types for the polyline encoder and decoder; pairs are latitude, then longitude.
 */
declare module '@mapbox/polyline' {
  const polyline: {
    encode(points: [number, number][], precision?: number): string;
    decode(encoded: string, precision?: number): [number, number][];
  };
  export default polyline;
}
