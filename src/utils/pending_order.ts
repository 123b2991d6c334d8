import { SpUtil } from './sp_util';

/** The page (route key) that made the pending order; unknown after a reload. */
let owner: string | undefined;

/**
 * The order most recently created and handed to a vendor, kept until it is paid or forgotten: its number
 * under `PAY_ORDER_ID` and its id under `PAY_ID` (the watcher and the pay-again page read them).
 */
export const PendingOrder = {
  /** Keeps a new order, written before any hand-off so a return to the app finds it. */
  async store(orderId: string, id: string, createdBy?: string): Promise<void> {
    owner = createdBy;
    await SpUtil.putString('PAY_ORDER_ID', orderId);
    await SpUtil.putString('PAY_ID', id);
  },

  get id(): string {
    return SpUtil.getString('PAY_ID');
  },

  get orderId(): string {
    return SpUtil.getString('PAY_ORDER_ID');
  },

  get owner(): string | undefined {
    return owner;
  },

  /**
   * Forgets the pending order. With `ownedBy`, only when that page made it: a page that closes must
   * not take away another page's payment that is still under way.
   */
  async remove({ ownedBy }: { ownedBy?: string } = {}): Promise<void> {
    if (ownedBy !== undefined && ownedBy !== owner) return;
    owner = undefined;
    await SpUtil.remove('PAY_ORDER_ID');
    await SpUtil.remove('PAY_ID');
  },
};
