import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const SEGMENTS = 4;
const SEGMENT_SECONDS = 2;
const WINDOW = 3;
let cache: Buffer[] | undefined;
const segments = () =>
  (cache ??= Array.from({ length: SEGMENTS }, (_, i) =>
    readFileSync(fileURLToPath(new URL(`./live/seg${i}.mp2t`, import.meta.url))),
  ));

/**
 * The live playlist at `now` (ms): a window of three segments whose media sequence advances with the clock,
 * looping over the committed segments; each return to the first is marked as a discontinuity.
 */
export function livePlaylist(now: number): string {
  const seq = Math.floor(now / 1000 / SEGMENT_SECONDS);
  const first = seq - WINDOW + 1;
  const discontinuities = Math.floor(first / SEGMENTS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ];
  for (let n = first; n <= seq; n++) {
    if (n % SEGMENTS === 0 && n !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, `seg${n % SEGMENTS}.ts?n=${n}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The pushed-stream room's stream: a test pattern that plays as a live HLS stream. */
export function registerLiveStream(app: FastifyInstance): void {
  app.get('/static/live/stream.m3u8', (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .type('application/vnd.apple.mpegurl')
      .send(livePlaylist(Date.now())),
  );
  app.get<{ Params: { i: string } }>('/static/live/seg:i.ts', (request, reply) => {
    const i = Number(request.params.i);
    if (!Number.isInteger(i) || i < 0 || i >= SEGMENTS) return reply.code(404).send();
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('access-control-allow-origin', '*')
      .type('video/mp2t')
      .send(segments()[i]);
  });
}
