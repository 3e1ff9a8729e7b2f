import type { ComponentType } from 'react';

// Each stack is evaluated when first wanted: a first start runs the sign-in screens only, a signed-in start the app only.
export const stackLoaders: Record<'auth' | 'home', () => Promise<ComponentType>> = {
  auth: () => import('@/auth/AuthStack').then((module) => module.AuthStack),
  home: () => import('@/home/HomeStack').then((module) => module.HomeStack),
};
