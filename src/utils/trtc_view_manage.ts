import { BidirectionalMap } from './bidirectional_map';

/** The manager was asked for something its state cannot give. */
export class StateError extends Error {
  override name = 'StateError';
}

/** The manager was given a value it cannot take. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The marker of a window that holds no native view yet. */
export const NO_VIEW = -1;
const VIEW_KEYS = [0, 1, 2, 3] as const;

/**
 * The live room's four video windows (view keys 0 to 3): which user owns which window, and which
 * platform view each window holds. Ask `getViewKeyByUserId` before `allocateView`: a user who already
 * owns a key would otherwise get a second one.
 */
export class TRTCViewManager {
  readonly userViewMap = new BidirectionalMap<string, number>();
  freeViewKeys: number[] = [...VIEW_KEYS];
  readonly viewIdSlots = new Map<number, number>(VIEW_KEYS.map((k) => [k, NO_VIEW]));

  /** The lowest free key, now the user's; null when all four are taken. */
  allocateView(userId: string): number | null {
    if (this.freeViewKeys.length === 0) return null;
    const key = this.freeViewKeys.shift()!;
    this.userViewMap.add(userId, key);
    return key;
  }

  releaseView(userId: string): void {
    const key = this.userViewMap.getValue(userId);
    if (key === null) return;
    this.userViewMap.remove(userId);
    this.freeViewKeys.push(key);
    this.freeViewKeys.sort((a, b) => a - b);
  }

  getViewKeyByUserId(userId: string): number | null {
    return this.userViewMap.getValue(userId);
  }

  getUserIdByViewKey(viewKey: number): string | null {
    return this.userViewMap.getKey(viewKey);
  }

  /** Puts a platform view id into the first empty window and answers that window's key. */
  setViewId(viewId: number): number {
    const slots = [...this.viewIdSlots];
    if (slots.every(([, id]) => id !== NO_VIEW)) throw new StateError('All view IDs are occupied');
    if (viewId === NO_VIEW) throw new ArgumentError(`View ID ${viewId} marks an empty window`);
    if (slots.some(([, id]) => id === viewId)) throw new ArgumentError(`View ID ${viewId} already exists`);
    const [key] = slots.find(([, id]) => id === NO_VIEW)!;
    this.viewIdSlots.set(key, viewId);
    return key;
  }

  /** The window's platform view id (-1 when it holds none); null for a key outside 0 to 3. */
  getViewId(viewKey: number): number | null {
    return this.viewIdSlots.has(viewKey) ? this.viewIdSlots.get(viewKey)! : null;
  }

  removeViewId(viewId: number): void {
    for (const [key, id] of this.viewIdSlots) {
      if (id === viewId) {
        this.viewIdSlots.set(key, NO_VIEW);
        return;
      }
    }
  }

  clear(): void {
    this.userViewMap.clear();
    for (const key of VIEW_KEYS) this.viewIdSlots.set(key, NO_VIEW);
    this.freeViewKeys = [...VIEW_KEYS];
  }
}
