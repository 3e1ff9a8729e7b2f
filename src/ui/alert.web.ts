import { makeAutoObservable } from 'mobx';
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions };

type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

/** Browsers have no app alert: dialogs queue here and the in-page host draws them one at a time. */
class AlertQueue {
  items: ShownAlert[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): ShownAlert | undefined {
    return this.items[0];
  }

  push(title: string, message: string | undefined, buttons: AlertButton[], cancelable: boolean) {
    this.items.push({ id: this.nextId++, title, message, buttons, cancelable });
  }

  close(id: number, button?: AlertButton) {
    this.items = this.items.filter((item) => item.id !== id);
    button?.onPress?.();
  }
}

export const alertQueue = new AlertQueue();

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alertQueue.push(title, message, shown, options?.cancelable ?? false);
}
