import type { AppRoutes } from '@/home/routeTypes';

// React Navigation's own hooks, its linking and the navigation service all read this list.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppRoutes {
      Locked: undefined;
    }
  }
}
