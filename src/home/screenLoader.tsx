import type { ComponentType } from 'react';
import type { ScreenName } from './screens';

/** A navigator's `getComponent` for a screen: on a phone its module is evaluated when the screen first opens. */
export function screen(name: ScreenName): () => ComponentType<any> {
  return () => (require('./screens') as typeof import('./screens')).screens[name];
}

/** Nothing to fetch on a phone: the screens are in the app's one bundle. */
export function preloadScreens(): void {}
