import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterCommit, type HeldFlush, settledRequest } from '../testing/store_mocks.ts';
import { StandInState } from '../core/state.ts';
import { StateStore } from '../core/store.ts';
import { rechargedSince } from './campaigns.ts';
import { newOrder } from './checkout.ts';
import { couponSavings, ordersOf, readOrdersOf } from './ledger.ts';
import { bagOf } from './orders.ts';
import { RECHARGE_SCENE } from './wallet.ts';

// An account's orders read for a list or a campaign are handed out only read: the store does not encode them
// again at the commit after each look, however many the account has made; an order taken to change still is.

const held = vi.hoisted(() => [] as HeldFlush[]);
vi.mock('node:fs', async (original) =>
  (await import('../testing/store_mocks.ts')).heldFlushes(await original(), held),
);
const encoded = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('node:v8', async (original) =>
  (await import('../testing/store_mocks.ts')).countedEncoding(await original(), encoded),
);

describe("an account's orders read", () => {
  let dir: string;
  let store: StateStore;
  let state: StandInState;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-order-reads-'));
    state = new StandInState(7, { phone: '13800000000', password: 'pw-123456', smsCode: '123456' });
    store = StateStore.open(dir, state);
    held.length = 0;
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const bytesOf = async (look: () => void) => {
    const r = settledRequest(store, look);
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await r.done;
    encoded.bytes = 0;
    const again = settledRequest(store, look);
    await afterCommit();
    held.splice(0).forEach((go) => go());
    await again.done;
    return encoded.bytes;
  };

  it('are not encoded again after a look, however many; one taken to change is', async () => {
    let id = 0;
    const ORDERS = 200;
    await bytesOf(() => {
      const user = state.createUser('13900000011');
      id = user.profile.id;
      for (let k = 0; k < ORDERS; k++)
        newOrder(state, {
          userId: id,
          scene: k % 2 === 0 ? RECHARGE_SCENE : 8,
          unique: String(k),
          title: '充值'.repeat(20),
          total: 1000,
          discount: 0,
          payable: 1000,
          paySetId: 0,
          payType: 3,
          paid: 1,
          paidAt: Date.now(),
          transactionId: `t${k}`,
          couponId: 0,
        });
    });
    const nothing = await bytesOf(() => state.readUser(id));
    const cases: [string, () => unknown][] = [
      ['every order of the account', () => readOrdersOf(state, id).length],
      ['its recharges since a time', () => rechargedSince(state, id, 0)],
      ["its coupons' savings", () => couponSavings(state, state.readUser(id)!)],
    ];
    for (const [what, look] of cases) {
      expect([what, await bytesOf(look)]).toEqual([what, nothing]);
      // The same request taking the orders' bag to change something else of it (its next order's id).
      const beside = () => (look(), bagOf(state).nextOrderId);
      expect([what, await bytesOf(beside)]).toEqual([what, await bytesOf(() => bagOf(state).nextOrderId)]);
    }
    expect(readOrdersOf(state, id)).toHaveLength(ORDERS);
    expect(rechargedSince(state, id, 0)).toBe((ORDERS / 2) * 1000);

    // Taken to change, the account's orders are looked at again: each one encoded.
    const changed = await bytesOf(() => ordersOf(state, id)[0].title);
    expect(changed).toBeGreaterThan(nothing + ORDERS * 40);
  });
});
