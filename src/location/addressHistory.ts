import { connect } from './addressDatabase';
import type { HistoryRow } from './addressEntities';
import type { Place } from './locationStore';

export type HistoryPlace = Place & { id: number; placeId: string; formattedAddress: string; latitude: number; longitude: number };

async function historyRepository() {
  const source = await connect();
  return source.getRepository<HistoryRow>('History');
}

/** Remembers a chosen place under its short name (or its place id) unless that key is already known. */
export async function addHistoryToLocal(place: Place): Promise<void> {
  const key = place.route || place.placeId || '';
  if (!key) return;
  const repository = await historyRepository();
  // The first place recorded under a key wins; later ones never replace it.
  if (await repository.findOneBy({ placeId: key })) return;
  await repository.insert({
    placeId: key,
    formattedAddress: place.formattedAddress ?? '',
    latitude: place.latitude ?? 0,
    longitude: place.longitude ?? 0,
  });
}

/** The first places ever recorded, oldest first. */
export async function getHistoryAddress(limit: number = 5): Promise<HistoryPlace[]> {
  const repository = await historyRepository();
  const rows = await repository
    .createQueryBuilder('history')
    .where('history.placeId != :empty', { empty: '' })
    .orderBy('history.id', 'ASC')
    .limit(limit)
    .getMany();
  return rows.map((row) => ({
    id: row.id,
    placeId: row.placeId,
    formattedAddress: row.formattedAddress,
    latitude: row.latitude,
    longitude: row.longitude,
  }));
}
