import { useSelector } from 'react-redux';
import type { RootState } from './reducers';

/** Reads the global store with a selector typed by its slices. */
export function useAppSelector<Selected>(selector: (state: RootState) => Selected): Selected {
  return useSelector(selector);
}
