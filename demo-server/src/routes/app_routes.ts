import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { upperRefusal } from '../http/envelopes';
import { MSG } from '../http/messages';

const NOT_BUILT = 'Ứng dụng chưa được build. Hãy chạy "npm run build" rồi khởi động lại máy chủ.\n';

function isApiPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/__test__/') || path.startsWith('/HDSD/');
}

/**
 * Serves the built app at "/", with every other GET that is not an API path answered by its
 * index.html (the app routes in the browser). Without a build, "/" says so in plain text.
 */
export async function registerAppRoutes(app: FastifyInstance, appDir: string): Promise<void> {
  const indexFile = join(appDir, 'index.html');
  const served = existsSync(appDir);
  if (served) {
    await app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NOT_BUILT),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (isPageRequest && !isApiPath(path)) {
      if (served && existsSync(indexFile)) return reply.sendFile('index.html', appDir);
      return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).send(upperRefusal(MSG.notFound));
  });
}
