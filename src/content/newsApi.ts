import { request, type Envelope } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { ContentTypeValue } from './contentTypes';

/** One row of the notification list, as the backend sends it. */
export type NewsItem = {
  id?: number;
  title: string;
  content: string;
  /** Unix time in seconds. */
  dateCreated: number;
  isRead: boolean;
  type?: string | null;
};

/** An information page: its `body` is an HTML fragment. */
export type ContentPage = { type?: string; title?: string; body?: string; dateUpdated?: number };

export type NotificationPage = { notifications: NewsItem[]; total?: number };

export const newsApi = {
  getList: (query: { page: number; limit: number }) => request<Envelope<NotificationPage>>({ path: endpoints.notification, query }),
  getContentType: (type: ContentTypeValue) => request<Envelope<ContentPage>>({ path: endpoints.contentDefine, query: { type } }),
};
