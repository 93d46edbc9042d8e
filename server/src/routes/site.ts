import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { html, page } from '../html';

/** The built app at "/"; a short note instead while there is no build. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  const dir = app.kredora.appDir;
  if (dir && existsSync(join(dir, 'index.html'))) {
    await app.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], cacheControl: false });
    return;
  }
  app.get('/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Kredora backend',
          html`<div class="card"><h1>The app is not built yet</h1><p>Run <code>npx vite build</code> and restart the server; the backend endpoints work meanwhile.</p></div>`,
          'Kredora backend',
        ),
      ),
  );
};
