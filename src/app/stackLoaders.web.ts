import type { ComponentType } from 'react';

// In a browser the whole app is already one script fetched after the first screen: scripts of their own for the
// stacks would share most of their code with it, and the bundler loads code shared by two scripts with the page.
// Each stack's code still runs only when that stack is first wanted.
export const stackLoaders: Record<'auth' | 'home', () => Promise<ComponentType>> = {
  auth: () => Promise.resolve(require('@/auth/AuthStack').AuthStack),
  home: () => Promise.resolve(require('@/home/HomeStack').HomeStack),
};
