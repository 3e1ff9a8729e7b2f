import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../data/auth';
import { accountRoutes } from './account';
import { bannerRoutes } from './banners';
import { devRoutes } from './dev';
import { devFaultRoutes } from './devFaults';
import { deviceRoutes } from './device';
import { contentRoutes, notificationRoutes } from './content';
import { encourageRoutes } from './encourage';
import { foodMediaRoutes } from './foodMedia';
import { mapServiceRoutes } from './mapServices';
import { mediaRoutes } from './media';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { storeRoutes } from './store';

// One line per domain; each plugin declares its paths relative to /v1/customer.
const publicRoutes: FastifyPluginAsync<{ devMode?: boolean }>[] = [deviceRoutes, accountRoutes, bannerRoutes, contentRoutes];

// Everything here needs a signed-in customer; the scope checks the session once for all of them.
const customerRoutes: FastifyPluginAsync[] = [
  storeRoutes,
  orderRoutes('food'),
  encourageRoutes,
  notificationRoutes,
  orderRoutes('transport'),
  orderRoutes('delivery'),
];

export function registerRoutes(app: FastifyInstance, options: { devMode: boolean }): void {
  for (const routes of publicRoutes) app.register(routes, { prefix: '/v1/customer', devMode: options.devMode });
  app.register(
    async (scope) => {
      scope.addHook('onRequest', requireCustomer);
      for (const routes of customerRoutes) scope.register(routes);
    },
    { prefix: '/v1/customer' },
  );
  app.register(foodMediaRoutes);
  app.register(mediaRoutes);
  if (options.devMode) {
    app.register(devRoutes, { prefix: '/dev' });
    app.register(devFaultRoutes, { prefix: '/dev' });
    // Stand-ins for outside services, under their own base addresses; production uses the services themselves.
    app.register(mapServiceRoutes);
    app.register(pushRoutes, { prefix: '/fcm' });
  }
}

// Paths that answer with the JSON envelope, never with the web app.
export function isApiPath(url: string): boolean {
  return (
    url.startsWith('/v1/') ||
    url.startsWith('/dev/') ||
    url.startsWith('/vietmap/') ||
    url.startsWith('/google/') ||
    url.startsWith('/media/') ||
    url.startsWith('/fcm/')
  );
}
