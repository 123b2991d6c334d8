import type { RouteModule } from '../core/api.ts';
import { drawPicture, drawRaster } from '../static/pictures.ts';

/** The pictures the answers name: drawn from the world (`static/pictures.ts`), never fetched from outside. */
export const pictureRoutes: RouteModule = (api) => {
  api.app.get<{ Params: { name: string } }>('/static/img/:name', (request, reply) => {
    // Only plain names are served, so nothing from the URL reaches the markup but escaped world texts.
    const match = /^([a-z0-9_]{1,40})\.(svg|png)$/.exec(request.params.name);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    if (match[2] === 'png') {
      // Faces are photos at the real service: raster pictures.
      const raster = drawRaster(api.state, match[1]);
      if (!raster) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      return reply
        .type('image/png')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(raster);
    }
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(api.state, match[1]));
  });
};
