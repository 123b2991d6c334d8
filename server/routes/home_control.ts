/*
 * Changes the home tab's settings through one POST endpoint. Each field present in the body is
 * validated and copied into a partial settings object, and only when they have all passed is that
 * object handed to changeHomeSettings. An absent field stays out of the object, while null is a
 * value of its own for popUps and banners. The answer carries the resulting settings, so an empty
 * body works as a read.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../core/state.ts';
import { changeHomeSettings, type HomeSettings } from '../feeds/home.ts';

type Body = Record<string, unknown>;

/**
 * Anything but a plain JSON object counts as an empty one, which changes nothing instead of
 * throwing.
 */
const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

const POP_UP_TYPES = new Set([1, 2, 4, 5]);
/**
 * Strict comparison: true, "1" and null are not flags.
 */
const isFlag = (v: unknown) => v === 0 || v === 1;

/**
 * Control of the home tab (under "/__control"):
 * `{ popUps?, banners?, hotMatches?, temporaryTabs?, startAd? }`. `popUps` null restores the default list;
 * `banners` null the seeded banners; `startAd` 0 takes the start-up ad away, 1 brings it back.
 */
export function homeControl(app: FastifyInstance, state: StandInState): void {
  app.post('/home', async (request, reply) => {
    const { popUps, banners, hotMatches, temporaryTabs, startAd, allPictures } = bodyOf(request.body);
    // Checked whole first: a refused request changes nothing.
    const settings: Partial<HomeSettings> = {};
    const refuse = (error: string) => reply.code(400).send({ ok: false, error });
    if (popUps !== undefined) {
      // Set lookup does not convert types, so ["1"] is refused, as is 3. An empty list passes and
      // is stored as an empty list, unlike null.
      if (popUps !== null && !(Array.isArray(popUps) && popUps.every((t) => POP_UP_TYPES.has(t as number))))
        return refuse('popUps must be a list of 1, 2, 4 and 5, or null');
      settings.popUps = popUps === null ? null : [...(popUps as number[])];
    }
    if (banners !== undefined) {
      // 2 is not among the accepted counts, though it lies between 1 and 3.
      if (banners !== null && banners !== 0 && banners !== 1 && banners !== 3)
        return refuse('banners must be 0, 1, 3 or null');
      settings.banners = banners;
    }
    if (hotMatches !== undefined) {
      // The type test comes first so that the comparisons below see a number; 0 and 10 are both
      // allowed.
      if (
        typeof hotMatches !== 'number' ||
        !Number.isInteger(hotMatches) ||
        hotMatches < 0 ||
        hotMatches > 10
      )
        return refuse('hotMatches must be an integer from 0 to 10');
      settings.hotMatches = hotMatches;
    }
    if (temporaryTabs !== undefined) {
      if (!Array.isArray(temporaryTabs) || temporaryTabs.length !== 3 || !temporaryTabs.every(isFlag))
        return refuse('temporaryTabs must be three flags 0 or 1');
      // The cast to three numbers holds because the length and each flag were just checked.
      settings.temporaryTabs = [...temporaryTabs] as [number, number, number];
    }
    if (startAd !== undefined) {
      if (!isFlag(startAd)) return refuse('startAd must be 0 or 1');
      settings.startAd = startAd as number;
    }
    if (allPictures !== undefined) {
      if (!isFlag(allPictures)) return refuse('allPictures must be 0 or 1');
      settings.allPictures = allPictures as number;
    }
    // The only change of state in the handler, placed after the last possible refusal.
    return { ok: true, home: changeHomeSettings(state, settings) };
  });
}
