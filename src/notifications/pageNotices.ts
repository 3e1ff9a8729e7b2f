import { makeAutoObservable } from 'mobx';
import type { PushData } from './pushTypes';

/** A message shown in the page the way a phone shows a notification. */
export type PageNotice = { key: string; title: string; body: string; data: PushData };

/** How long a notice stays on top of the page, like a phone's heads-up notification. */
export const NOTICE_VISIBLE_MS = 6000;
const MAX_NOTICES = 3;

/** The notifications the browser's page presents, newest first, and who hears of a tap on one. */
export class PageNotices {
  notices: PageNotice[] = [];
  private tapListeners = new Set<(data: PushData) => void>();
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private count = 0;

  constructor() {
    makeAutoObservable<PageNotices, 'tapListeners' | 'timers' | 'count'>(this, { tapListeners: false, timers: false, count: false });
  }

  show(notice: Omit<PageNotice, 'key'>): PageNotice {
    this.count += 1;
    const shown = { ...notice, key: `notice-${this.count}` };
    this.notices = [shown, ...this.notices].slice(0, MAX_NOTICES);
    this.timers.set(
      shown.key,
      setTimeout(() => this.dismiss(shown.key), NOTICE_VISIBLE_MS),
    );
    return shown;
  }

  dismiss(key: string) {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    this.notices = this.notices.filter((notice) => notice.key !== key);
  }

  /** A tap opens the message, as on a phone, and takes the notice away. */
  tap(key: string) {
    const notice = this.notices.find((item) => item.key === key);
    if (!notice) return;
    this.dismiss(key);
    for (const listener of [...this.tapListeners]) listener(notice.data);
  }

  onTap(listener: (data: PushData) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
}

export const pageNotices = new PageNotices();
