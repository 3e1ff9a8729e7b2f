import type { ComponentType } from 'react';
import { AuthStack } from '@/auth/AuthStack';
import { HomeStack } from '@/home/HomeStack';

// In a browser the whole app is already one script fetched after the first screen: scripts of their own for the
// stacks would share most of their code with it, and the bundler loads code shared by two scripts with the page.
export const stackLoaders: Record<'auth' | 'home', () => Promise<ComponentType>> = {
  auth: () => Promise.resolve(AuthStack),
  home: () => Promise.resolve(HomeStack),
};
