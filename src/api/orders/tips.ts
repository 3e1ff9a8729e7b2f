import { useEffect, useState } from 'react';
import { request, type Envelope } from '@/api/client';
import { endpoints } from '@/api/endpoints';

/** A tip the customer may add for the courier; the backend may send more fields. */
export type TipOption = { money: number; [field: string]: unknown };

const tipsApi = {
  getTips: () => request<Envelope<TipOption[]>>({ path: endpoints.encourage }),
};

/** The tip choices, fetched once per booking screen; none while they load or when the call fails. */
export function useTipOptions(): TipOption[] {
  const [tips, setTips] = useState<TipOption[]>([]);
  useEffect(() => {
    let isMounted = true;
    tipsApi
      .getTips()
      .then((reply) => {
        if (isMounted && Array.isArray(reply?.data)) setTips(reply.data);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);
  return tips;
}
