import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { devRoutes } from './dev';
import { deviceRoutes } from './device';
import { orderDeliveryRoutes } from './orderDelivery';

// One line per domain; each plugin declares its paths relative to /v1/customer.
const customerRoutes: FastifyPluginAsync[] = [
  deviceRoutes,
  orderDeliveryRoutes,
];

export function registerRoutes(app: FastifyInstance, options: { devMode: boolean }): void {
  for (const routes of customerRoutes) app.register(routes, { prefix: '/v1/customer' });
  if (options.devMode) app.register(devRoutes, { prefix: '/dev' });
}

// Paths that answer with the JSON envelope, never with the web app.
export function isApiPath(url: string): boolean {
  return url.startsWith('/v1/') || url.startsWith('/dev/');
}
