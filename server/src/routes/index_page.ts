import type { FastifyInstance } from 'fastify';

import { ok } from '../http';

/**
 * Notes every operation registered after it, for the index. Call it before the routes are
 * registered.
 */
export function collectOperations(app: FastifyInstance): string[] {
  const operations: string[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') operations.push(`${method} ${route.url}`);
    }
  });
  return operations;
}

/**
 * The base address the app is built with (and `npm start` prints) answers with a short index
 * instead of a 404: what this is, and the operations below it.
 */
export function registerIndexRoutes(app: FastifyInstance, operations: readonly string[]) {
  const byPath = [...operations].sort((a, b) => {
    const [methodA, pathA] = a.split(' ');
    const [methodB, pathB] = b.split(' ');
    return pathA.localeCompare(pathB) || methodA.localeCompare(methodB);
  });
  for (const path of ['/', '/api', '/api/']) {
    app.get(path, async (_request, reply) =>
      ok(
        reply,
        'Velora reference backend. The app sends its requests to the operations below, under this base address.',
        { operations: byPath },
      ),
    );
  }
}
