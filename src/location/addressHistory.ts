import { connect, loadMapper } from './addressDatabase';
import type { Place } from './locationStore';

export type HistoryPlace = Place & { id: number; placeId: string; formattedAddress: string; latitude: number; longitude: number };

/** Remembers a chosen place under its short name (or its place id) unless that key is already known. */
export async function addHistoryToLocal(place: Place): Promise<void> {
  const key = place.route || place.placeId || '';
  if (!key) return;
  const [database, mapper] = await Promise.all([connect(), loadMapper()]);
  mapper.insertUnlessKnown(database, {
    placeId: key,
    formattedAddress: place.formattedAddress ?? '',
    latitude: place.latitude ?? 0,
    longitude: place.longitude ?? 0,
  });
}

/** The first places ever recorded, oldest first. */
export async function getHistoryAddress(limit: number = 5): Promise<HistoryPlace[]> {
  const [database, mapper] = await Promise.all([connect(), loadMapper()]);
  return mapper.firstRecorded(database, limit).map((row) => ({
    id: row.id,
    placeId: row.placeId,
    formattedAddress: row.formattedAddress,
    latitude: row.latitude,
    longitude: row.longitude,
  }));
}
