import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions };

type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

/**
 * Browsers have no app alert: dialogs queue here and the in-page host draws them one at a time. A plain queue
 * with listeners rather than an observable store: the first screen draws it before the app's stores arrive.
 */
class AlertQueue {
  private items: readonly ShownAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCurrent = (): ShownAlert | undefined => this.items[0];

  push(title: string, message: string | undefined, buttons: AlertButton[], cancelable: boolean) {
    this.set([...this.items, { id: this.nextId++, title, message, buttons, cancelable }]);
  }

  close(id: number, button?: AlertButton) {
    this.set(this.items.filter((item) => item.id !== id));
    button?.onPress?.();
  }

  private set(items: readonly ShownAlert[]) {
    this.items = items;
    for (const listener of [...this.listeners]) listener();
  }
}

export const alertQueue = new AlertQueue();

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alertQueue.push(title, message, shown, options?.cancelable ?? false);
}
