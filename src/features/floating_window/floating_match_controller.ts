import { BaseLogic } from '@/controller/base_logic';
import { floatMatchApi } from '@/features/floating_window/api/float_match';
import { FloatMatchModel, LocalMatchModel } from '@/features/floating_window/models/float_match_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { bus } from '@/utils';
import { RemoveFloatMatchEvent } from '@/utils/event_center';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';

export const POLL_MS = 10_000;
export const FLOAT_KEY = 'floatingMatches';

/** A pin of the stored list, or of the live list: the match by its id and sport. */
export interface Pin {
  match_id: number;
  category: number;
}

/** The stored pins, newest first; an entry that does not read is left out. */
export function storedPins(): Pin[] {
  const out: Pin[] = [];
  for (const json of SpUtil.getObjectList(FLOAT_KEY) ?? []) {
    try {
      const m = LocalMatchModel.fromJson(json);
      if (m.match_id !== undefined && m.category !== undefined)
        out.push({ match_id: m.match_id, category: m.category });
    } catch {
      // A stored entry of another shape names no match.
    }
  }
  return out;
}

export function storePins(pins: readonly Pin[]): Promise<boolean> | undefined {
  return SpUtil.putObjectList(
    FLOAT_KEY,
    pins.map((p) => LocalMatchModel.create({ category: p.category, match_id: p.match_id })),
  );
}

const keyOf = (id: number | undefined, category: number | undefined) =>
  id === undefined || category === undefined ? undefined : `${id}_${category}`;

/** Whether a live entry is this pin. */
export const isPin = (m: FloatMatchModel, p: Pin): boolean =>
  m.id === p.match_id && m.category === p.category;

/**
 * The live scores of the pinned matches: fetched for the stored list, refreshed every 10 s while it lives,
 * opened and removed when the window asks. One permanent instance, deleted when the window closes.
 */
export class FloatingMatchController extends BaseLogic {
  readonly matches = rx<FloatMatchModel[]>([]);
  isAppResumed = true;
  refreshTimer?: ReturnType<typeof setInterval>;
  /** Runs when the last pin goes: the window closes (and deletes this controller). */
  onEmpty?: () => void;
  private stopLifecycle?: () => void;

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = lifecycle().onChange((s) => (this.isAppResumed = s === 'resumed'));
  }

  override async onReady(): Promise<void> {
    super.onReady();
    await this.updateMatchesFromLocal();
    if (!this.isClosed) this._startAutoRefresh();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this._stopAutoRefresh();
  }

  /** The live data of these pins in the answer's order; undefined for a failed or unreadable answer. */
  async _getFloatMatchInfo(pins: readonly Pin[]): Promise<FloatMatchModel[] | undefined> {
    const res = await floatMatchApi.floatMatchInfo(
      pins.map((p) => LocalMatchModel.create({ category: p.category, match_id: p.match_id }).toJson()),
    );
    if (!res.isSuccess || !Array.isArray(res.data)) return undefined;
    try {
      return res.data.map((e) => {
        if (!isJsonMap(e)) throw new Error('not a map');
        return FloatMatchModel.fromJson(e);
      });
    } catch (e) {
      logError('FloatingMatchController', 'float match info not understood', e);
      return undefined;
    }
  }

  /** Appends the stored pins the live list lacks. */
  async updateMatchesFromLocal(): Promise<void> {
    const held = () => new Set(this.matches.value.map((m) => keyOf(m.id, m.category)));
    const missing = storedPins().filter((p) => !held().has(keyOf(p.match_id, p.category)));
    if (missing.length === 0) return;
    const rows = await this._getFloatMatchInfo(missing);
    if (!rows || this.isClosed) return;
    // Two updates that overlap append a match once.
    const now = held();
    const fresh = rows.filter((m) => !now.has(keyOf(m.id, m.category)));
    if (fresh.length > 0) this.matches.value = [...this.matches.value, ...fresh];
  }

  /**
   * The poll: the whole stored list again. A failed answer keeps the list shown; pins taken off elsewhere
   * (another tab) take their cards with them, and the window goes with the last one.
   */
  async _refreshAllMatches(): Promise<void> {
    const pins = storedPins();
    if (pins.length === 0) {
      this.matches.value = [];
      this.onEmpty?.();
      return;
    }
    const rows = await this._getFloatMatchInfo(pins);
    if (!rows || this.isClosed) return;
    this.matches.value = rows;
  }

  _startAutoRefresh(): void {
    this._stopAutoRefresh();
    this.refreshTimer = setInterval(() => void this._refreshAllMatches(), POLL_MS);
  }

  _stopAutoRefresh(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** The position of a pin in the live list, or -1. */
  indexOf(pin: Pin): number {
    return this.matches.value.findIndex((m) => isPin(m, pin));
  }

  /** Opens the match at that position (a second page of the same match may stand). */
  onClickItem(index: number): void {
    const m = this.matches.value[index];
    if (!m) return;
    const id = String(m.id ?? 0);
    if (m.category === 1) void Nav.toRoute(matchDetailPath, { matchNum: id }, { preventDuplicates: false });
    else void Nav.toRoute(basketballDetailRoute, { matchId: id }, { preventDuplicates: false });
  }

  /** Takes the match at that position out of the window and out of the stored list. */
  removeItem(index: number): void {
    const m = this.matches.value[index];
    if (!m) return;
    const id = m.id ?? 0;
    const pins = storedPins();
    // The stored entry keeps its own sport; a live entry without one names the first pin of its id.
    const stored = pins.find(
      (p) => p.match_id === id && (m.category === undefined || p.category === m.category),
    );
    bus.fire(new RemoveFloatMatchEvent(m.category ?? stored?.category ?? 1, id));
    this.matches.value = this.matches.value.filter((_, i) => i !== index);
    const rest = stored ? pins.filter((p) => p !== stored) : pins;
    void storePins(rest);
    if (rest.length === 0) this.onEmpty?.();
  }

  removeItemByMatchId(pin: Pin): void {
    const index = this.indexOf(pin);
    if (index >= 0) this.removeItem(index);
  }
}
