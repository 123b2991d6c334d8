/*
 * Accepts an image upload, keeps its bytes in the shared state and serves them back by name. The
 * POST handler settles the content type and extension once, and the GET handler replies with that
 * stored type.
 */
import type { RouteModule } from '../core/api.ts';
import type { UploadedFile } from '../core/multipart.ts';

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/** Only known image types are served as such; anything else downloads as bytes. */
function storedType(file: UploadedFile): { contentType: string; ext: string } {
  // Parameters and case are dropped before the lookup: "Image/PNG; x=1" becomes "image/png".
  const type = file.contentType.toLowerCase().split(';')[0].trim();
  // An own-property check keeps inherited names such as "constructor" from matching the table.
  if (Object.hasOwn(IMAGE_TYPES, type)) return { contentType: type, ext: IMAGE_TYPES[type] };
  return { contentType: 'application/octet-stream', ext: 'bin' };
}

export const uploadRoutes: RouteModule = (api) => {
  api.post('/upload', (ctx) => {
    const file = ctx.files.get('image_name');
    // An empty file is refused like an absent one, before anything is stored.
    if (!file || file.bytes.length === 0) return ctx.refuse('请选择要上传的图片');
    const { contentType, ext } = storedType(file);
    const kept = ctx.state.keepUpload({ bytes: file.bytes, contentType, filename: file.filename }, ext);
    return ctx.ok({ file_path: `${ctx.baseUrl}/static/up/${kept.name}`, image_id: kept.id });
  });

  api.app.get<{ Params: { name: string } }>('/static/up/:name', (request, reply) => {
    const stored = api.state.uploads.get(request.params.name);
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type(stored.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(stored.bytes);
  });
};
