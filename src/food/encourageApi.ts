import { request, type Envelope } from '@/api/client';
import { endpoints } from '@/api/endpoints';

/** A tip the customer may add for the courier; the backend may send more fields. */
export type TipOption = { money: number; [field: string]: unknown };

export const encourageApi = {
  getTips: () => request<Envelope<TipOption[]>>({ path: endpoints.encourage }),
};
