import type { FastifyInstance } from 'fastify';
import { setRedCoins } from '../people/profiles.ts';
import { objectBody, refuse } from '../core/control.ts';
import type { StandInState } from '../core/state.ts';
import { userEntityJson } from '../core/users.ts';
import { balanceOf } from '../commerce/ledger.ts';
import { accountCounts } from '../feeds/account_counts.ts';
import { refundedTotal } from '../commerce/refunds.ts';
import { expertAccountOf } from '../people/expert_accounts.ts';
import { BLANK } from '../core/objects.ts';

/** Control of accounts: sign one in, end its sessions, set its balance. */
export function accountControl(app: FastifyInstance, { state }: { state: StandInState }): void {
  app.post('/login', async (request, reply) => {
    const { phone } = objectBody(request);
    if (phone !== undefined && typeof phone !== 'string') return refuse(reply, 400, 'phone must be a text');
    // An unknown phone gets a new account, as an SMS login would make one.
    const user = phone
      ? (state.userByPhone(phone) ?? expertAccountOf(state, phone) ?? state.createUser(phone))
      : state.demoUser();
    const token = state.issueToken(user);
    return {
      ok: true,
      token,
      user: {
        ...BLANK,
        ...userEntityJson(user, token, balanceOf(state, user, 'redCoins')),
        ...accountCounts(state, user),
      },
    };
  });

  // Ends every session of one account (the demo account by default), as a server-side expiry would.
  app.post('/expire', async (request, reply) => {
    const { phone } = objectBody(request);
    if (phone !== undefined && typeof phone !== 'string') return refuse(reply, 400, 'phone must be a text');
    const user = phone ? state.userByPhone(phone) : state.demoUser();
    if (!user) return refuse(reply, 404, 'no such account');
    return { ok: true, ended: state.endSessions(user.profile.id) };
  });

  // Sets one account's red-coin balance in hundredths (the demo account by default).
  app.post('/balance', async (request, reply) => {
    const { phone, prize } = objectBody(request);
    if (phone !== undefined && typeof phone !== 'string') return refuse(reply, 400, 'phone must be a text');
    if (typeof prize !== 'number' || !Number.isSafeInteger(prize) || prize < 0)
      return refuse(reply, 400, 'prize must be a whole number of hundredths, 0 or more');
    const user = phone ? state.userByPhone(phone) : state.demoUser();
    if (!user) return refuse(reply, 404, 'no such account');
    // The balance reads this: the refunds owed by now are part of it.
    setRedCoins(user, prize - refundedTotal(state, user.profile.id));
    return { ok: true, prize };
  });
}
