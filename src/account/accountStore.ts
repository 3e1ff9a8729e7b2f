import { makeAutoObservable, runInAction } from 'mobx';
import { areaApi, areaDisplayName, type Area } from '@/auth/accountApi';

export type AreaChoice = { id: number; name: string };

/** An area is shown by its `searchKeyword` when it has one. */
export function toAreaChoices(areas: Area[] | undefined | null): AreaChoice[] {
  return (areas ?? []).map((area) => ({ ...area, name: areaDisplayName(area) }));
}

/** The choices of the account tab's area picker. */
export class AccountStore {
  areas: AreaChoice[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async fetchAreas(): Promise<void> {
    try {
      const reply = await areaApi.getList();
      const areas = toAreaChoices(reply?.data?.areas);
      runInAction(() => {
        this.areas = areas;
      });
    } catch {
      // The client has shown its alert; the picker keeps what it had.
    }
  }
}

export const accountStore = new AccountStore();
