import type { StandInState } from '../core/state.ts';
import { seededPackets, type CashPacket, type IncomeCase } from './wallet.ts';

// What an account did in its wallet (the `wallet` bag): its packets as it withdraws them, the payout account
// it used last, the reward coupon it claimed, and the hint and income cases the control endpoint picks.
// Routes read it through `readWallet`/`readPacketsOf` and change it through the writes below.

/** The wallet state of one user: packets and the chosen variants. */
interface WalletBag {
  packets: Map<number, CashPacket[]>;
  /** `tips` of "/cash_coupon": "1", "2", "3" or anything else. */
  tips: string;
  income: IncomeCase;
  /** The reward coupon is on offer until claimed. */
  rewardClaimed: Set<number>;
  /** The payout account each user withdrew to last. */
  payoutAccounts: Map<number, { account: string; name: string }>;
}

const freshWallet = (): WalletBag => ({
  packets: new Map(),
  tips: '2',
  income: 'nocard',
  rewardClaimed: new Set(),
  payoutAccounts: new Map(),
});

const walletOf = (state: StandInState): WalletBag => state.bag<WalletBag>('wallet', freshWallet);

/** The wallet state as a look sees it: nothing reached through it can be changed. */
export interface WalletView {
  readonly packets: ReadonlyMap<number, readonly Readonly<CashPacket>[]>;
  readonly tips: string;
  readonly income: IncomeCase;
  readonly rewardClaimed: ReadonlySet<number>;
  readonly payoutAccounts: ReadonlyMap<number, Readonly<{ account: string; name: string }>>;
}

/** The wallet state for reading only: nothing is made or changed. */
export const readWallet = (state: StandInState): WalletView =>
  state.readBag<WalletBag>('wallet', freshWallet);

/** The packets an account holds before it did anything: the demo account's seeded past, else none. */
const startingPackets = (state: StandInState, userId: number): CashPacket[] =>
  userId === state.demoUserId ? seededPackets() : [];

/** The account's packets for reading only: its starting ones until a withdrawal keeps them. */
export function readPacketsOf(state: StandInState, userId: number): readonly Readonly<CashPacket>[] {
  return readWallet(state).packets.get(userId) ?? startingPackets(state, userId);
}

function packetsOf(state: StandInState, userId: number): CashPacket[] {
  const bag = walletOf(state);
  let list = bag.packets.get(userId);
  if (!list) {
    list = startingPackets(state, userId);
    bag.packets.set(userId, list);
  }
  return list;
}

/** Marks the account's packets of these ids withdrawn to the payout account, which it keeps as its last. */
export function withdrawPackets(
  state: StandInState,
  userId: number,
  ids: readonly number[],
  payout: { account: string; name: string },
): void {
  const taken = new Set(ids);
  for (const p of packetsOf(state, userId)) if (taken.has(p.id)) p.withdraw = '1';
  walletOf(state).payoutAccounts.set(userId, payout);
}

/** The account claimed its reward coupon: it is on offer no more. */
export function claimReward(state: StandInState, userId: number): void {
  walletOf(state).rewardClaimed.add(userId);
}

/** Picks the batch-withdrawal hint and the income header's case; what is not given stays. */
export function setWalletCases(state: StandInState, cases: { tips?: string; income?: IncomeCase }): void {
  const bag = walletOf(state);
  if (cases.tips !== undefined) bag.tips = cases.tips;
  if (cases.income !== undefined) bag.income = cases.income;
}

/** Every account's packets back as they started. */
export function resetPackets(state: StandInState): void {
  walletOf(state).packets.clear();
}
