import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { bannerRoutes } from './banners';
import { devRoutes } from './dev';
import { devFaultRoutes } from './devFaults';
import { deviceRoutes } from './device';
import { contentRoutes } from './content';
import { encourageRoutes } from './encourage';
import { foodMediaRoutes } from './foodMedia';
import { mapServiceRoutes } from './mapServices';
import { mediaRoutes } from './media';
import { orderDeliveryRoutes } from './orderDelivery';
import { orderFoodRoutes } from './orderFood';
import { orderTransportRoutes } from './orderTransport';
import { pushRoutes } from './push';
import { storeRoutes } from './store';

// One line per domain; each plugin declares its paths relative to /v1/customer.
const customerRoutes: Array<FastifyPluginAsync<{ devMode?: boolean }>> = [
  deviceRoutes,
  accountRoutes,
  bannerRoutes,
  storeRoutes,
  orderFoodRoutes,
  encourageRoutes,
  contentRoutes,
  orderTransportRoutes,
  orderDeliveryRoutes,
];

export function registerRoutes(app: FastifyInstance, options: { devMode: boolean }): void {
  for (const routes of customerRoutes) app.register(routes, { prefix: '/v1/customer', devMode: options.devMode });
  app.register(foodMediaRoutes);
  if (options.devMode) {
    app.register(devRoutes, { prefix: '/dev' });
    app.register(devFaultRoutes, { prefix: '/dev' });
  }
  // Outside services, answered under their own base addresses.
  app.register(mapServiceRoutes);
  app.register(mediaRoutes);
  app.register(pushRoutes, { prefix: '/fcm' });
}

// Paths that answer with the JSON envelope, never with the web app.
export function isApiPath(url: string): boolean {
  return url.startsWith('/v1/') || url.startsWith('/dev/') || url.startsWith('/vietmap/') || url.startsWith('/google/') || url.startsWith('/media/') || url.startsWith('/fcm/');
}
