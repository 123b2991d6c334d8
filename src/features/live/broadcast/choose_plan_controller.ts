/*
 * Keeps the state behind a plan search: the typed text, the results and the chosen plans. A search
 * asks the API by expert or by title, drops rows already chosen and calls update so the view draws
 * again. Choosing and releasing move a plan between the two lists. The highlighter stands apart
 * and only cuts text for display.
 */
import { broadcastApi } from '@/http/api/broadcast';
import { LivePlanModel } from '@/models/live_plan_model';
import { Controller, rx } from '@/platform/registry';
import { openToast } from '@/utils/extensions/feedback';
import { debugPrint } from '@/utils/log';

/**
 * The toast in choose spells this number out in its text, so the two have to change together.
 */
export const MAX_PLANS = 5;
/**
 * These strings are compared as values to pick the request field, so they are more than labels.
 */
export const SEARCH_TYPES = ['方案标题', '专家名称'] as const;

/** Cuts `s` into plain and highlighted runs at every case-blind occurrence of `k`; runs keep `s`'s case. */
export function highlightRuns(s: string, k: string): { text: string; hit: boolean }[] {
  // Without this return, split('') would cut the text into single characters.
  if (k === '') return [{ text: s, hit: false }];
  const pieces = s.toLowerCase().split(k.toLowerCase());
  const runs: { text: string; hit: boolean }[] = [];
  let p = 0;
  pieces.forEach((piece, i) => {
    // An empty piece means the keyword sits at an edge or twice in a row. For 'Hello hello' and
    // 'HEL' the pieces are '', 'lo ' and 'lo', and p moves 0, 3, 6, 9, 11.
    if (piece.length) runs.push({ text: s.slice(p, p + piece.length), hit: false });
    p += piece.length;
    if (i < pieces.length - 1) {
      runs.push({ text: s.slice(p, p + k.length), hit: true });
      p += k.length;
    }
  });
  return runs;
}

/** The plan chooser: search football plans by expert or title and pick at most five. */
export class ChoosePlanController extends Controller {
  searchType: (typeof SEARCH_TYPES)[number] = '专家名称';
  readonly search = rx('');
  searchResults: LivePlanModel[] = [];
  selectedPlans: LivePlanModel[];
  loading = false;
  private round = 0;

  constructor(readonly initialPlans: readonly LivePlanModel[]) {
    super();
    // Copied, so choosing leaves the caller's list alone.
    this.selectedPlans = [...initialPlans];
  }

  override onReady(): void {
    void this.getExpertPlan();
  }

  async getExpertPlan(): Promise<void> {
    const round = ++this.round;
    this.loading = true;
    this.update();
    const text = this.search.value;
    const res = await broadcastApi.searchExpertPlan(
      this.searchType === '专家名称' ? { expert_name: text } : { plan_title: text },
    );
    // Only the latest search fills the list.
    if (round !== this.round || this.isClosed) return;
    this.loading = false;
    this.searchResults = [];
    // Read after the answer arrives, so a plan chosen during the search is left out too.
    const chosen = new Set(this.selectedPlans.map((p) => p.id));
    if (res.isSuccess && Array.isArray(res.data))
      for (const row of res.data) {
        try {
          const plan = LivePlanModel.fromJson(row);
          if (!chosen.has(plan.id)) this.searchResults.push(plan);
        } catch {
          // One badly typed row is left out; the rest stay.
          debugPrint('ChoosePlan', 'plan row skipped');
        }
      }
    this.update();
  }

  setSearchType(t: (typeof SEARCH_TYPES)[number]): void {
    this.searchType = t;
    void this.getExpertPlan();
  }

  typeSearch(text: string): void {
    this.search.value = text;
  }

  tapDel(): void {
    this.search.value = '';
    this.update();
  }

  choose(plan: LivePlanModel): void {
    if (this.selectedPlans.length >= MAX_PLANS && !this.selectedPlans.includes(plan)) {
      openToast('最多只能选择5个方案');
      return;
    }
    this.selectedPlans.push(plan);
    this.searchResults = this.searchResults.filter((p) => p !== plan);
    this.update();
  }

  unchoose(plan: LivePlanModel): void {
    this.selectedPlans = this.selectedPlans.filter((p) => p !== plan);
    this.searchResults.push(plan);
    this.update();
  }
}
