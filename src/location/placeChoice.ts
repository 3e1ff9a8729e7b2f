import { addHistoryToLocal } from './addressHistory';
import { locationStore, type Place } from './locationStore';

/**
 * A place chosen in the address search becomes the booking's pick-up or destination and is remembered for the
 * next search. Remembering is a convenience: its failure leaves the booking as it is.
 */
export async function choosePlace(place: Place, isPickUp: boolean): Promise<void> {
  if (isPickUp) locationStore.setStart(place);
  else locationStore.setEnd(place);
  try {
    await addHistoryToLocal(place);
  } catch (error) {
    console.log('ERROR SAVE HISTORY', error);
  }
}
