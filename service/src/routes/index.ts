import { accountLifecycleRoutes } from './accountLifecycle';
import { catalogueRoutes } from './catalogue';
import { feedbackRoutes } from './feedback';
import { labelRoutes } from './labels';
import { referenceRoutes } from './references';
import type { ApiRoute, RouteModule, ServiceContext } from './types';
import { updateRoutes } from './updates';
import { userRoutes } from './user';

/** Every endpoint module of the service; a new module is added here. */
const routeModules: readonly RouteModule[] = [
  userRoutes,
  accountLifecycleRoutes,
  referenceRoutes,
  catalogueRoutes,
  feedbackRoutes,
  labelRoutes,
  updateRoutes,
];

/** The endpoints by path, built once per service. */
export function buildRoutes(context: ServiceContext, modules: readonly RouteModule[] = routeModules): Map<string, ApiRoute> {
  const routes = new Map<string, ApiRoute>();
  for (const module of modules) {
    for (const route of module(context)) {
      if (routes.has(route.path)) throw new Error(`endpoint declared twice: ${route.path}`);
      routes.set(route.path, route);
    }
  }
  return routes;
}
