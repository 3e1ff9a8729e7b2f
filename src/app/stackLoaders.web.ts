import type { ComponentType } from 'react';

// In a browser the home stack is part of the app's script, which a signed-in start fetches alongside the start-up
// script. The sign-in screens, which a signed-in start never shows, are a script of their own, fetched when wanted.
// Each stack's code runs only when that stack is first wanted.
export const stackLoaders: Record<'auth' | 'home', () => Promise<ComponentType>> = {
  auth: () => import('@/auth/AuthStack').then((module) => module.AuthStack),
  home: () => Promise.resolve(require('@/home/HomeStack').HomeStack),
};
