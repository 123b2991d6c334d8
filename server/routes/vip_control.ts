import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../core/state.ts';
import { setCheckRefused, setMembership } from '../commerce/membership.ts';

type Body = Record<string, unknown>;

const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/**
 * `POST /vip` `{ tier?, days?, coin?, buyCheck?, phone? }`: that account's tier (0 none, 1 to 3) and the
 * days until it ends (20 unless given; below 0 it ended that long ago), its 鹭晶 in whole coins, and
 * whether the buy check answers "0" ("0") or passes (anything else).
 */
export function vipControl(app: FastifyInstance, state: StandInState): void {
  app.post('/vip', async (request, reply) => {
    const { tier, coin, buyCheck, phone, days } = bodyOf(request.body);
    if (tier !== undefined && !isCount(tier, 3))
      return reply.code(400).send({ ok: false, error: 'tier must be 0 to 3' });
    if (
      days !== undefined &&
      !(typeof days === 'number' && Number.isInteger(days) && days >= -30 && days <= 365)
    )
      return reply.code(400).send({ ok: false, error: 'days must be a whole number from -30 to 365' });
    if (coin !== undefined && !isCount(coin, 10_000_000))
      return reply.code(400).send({ ok: false, error: 'coin must be a whole number of 鹭晶' });
    const user = typeof phone === 'string' && phone !== '' ? state.userByPhone(phone) : state.demoUser();
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    setMembership(state, user, { tier, coin, days: days as number | undefined });
    if (buyCheck !== undefined) setCheckRefused(state, user, buyCheck === '0');
    return { ok: true, vip: user.vip };
  });
}
