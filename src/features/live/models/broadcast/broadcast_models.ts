import type { LivePlanModel } from '@/models/live_plan_model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';

/** A value's text form, or undefined for null and absent. */
function optText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** An integer from a number or a text of digits; anything else is undefined. */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The entry rules of a room being created; every value may be unset. */
export class CreateRoomRequestEntity {
  password?: string | null;
  /** 1 no password, 2 password, 3 order rule. */
  passwordType?: number | null;
  orderTypeDesc?: string | null;
  /** 1 every related plan bought, 2 at least `checkOrderNum` of them. */
  checkOrderType?: number | null;
  checkOrderNum?: number | null;
  relatePlans: LivePlanModel[] = [];

  get hasRule(): boolean {
    return (this.passwordType ?? 0) >= 2;
  }
}

export class LiveCreateEntityFanGroup {
  constructor(
    public id?: number,
    public group_name?: string,
    public price?: string,
  ) {}

  static fromJson(json: unknown): LiveCreateEntityFanGroup | undefined {
    if (!isJsonMap(json)) return undefined;
    return new LiveCreateEntityFanGroup(optInt(json.id), optText(json.group_name), optText(json.price));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, group_name: this.group_name ?? null, price: this.price ?? null };
  }
}

/** The push scope as it goes to the server and into "ScopeData". */
export interface PushScope {
  consumption_amount: string | null;
  detail_show: number | null;
  fan_group: number[] | null;
}

/** The creation defaults, carrying the push scope the scope sheet chooses. */
export class LiveCreateEntity {
  default_cover_img?: string;
  full_default_cover_img?: string;
  consumption_scope?: string[];
  fan_group?: LiveCreateEntityFanGroup[];
  scopeAmount?: string;
  scopeDetailShow?: number;
  scopeFanGroupIds?: number[];
  /** True while an existing announcement is edited: the scope is shown, not changed. */
  scopeLocked?: boolean;

  /** Anything but a map fails like every table reader does. */
  static fromJson(json: unknown): LiveCreateEntity {
    if (!isJsonMap(json)) {
      const kind = json === null ? 'null' : Array.isArray(json) ? 'list' : typeof json;
      throw new JsonParseError('LiveCreateEntity', '', `expected a map, got ${kind}`);
    }
    const e = new LiveCreateEntity();
    e.default_cover_img = optText(json.default_cover_img);
    e.full_default_cover_img = optText(json.full_default_cover_img);
    if ('consumption_scope' in json && Array.isArray(json.consumption_scope))
      e.consumption_scope = json.consumption_scope.map((v) => optText(v) ?? '');
    if ('fan_group' in json && Array.isArray(json.fan_group))
      // A badly typed group is skipped, not the whole answer.
      e.fan_group = json.fan_group.flatMap((g) => LiveCreateEntityFanGroup.fromJson(g) ?? []);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      default_cover_img: this.default_cover_img ?? null,
      full_default_cover_img: this.full_default_cover_img ?? null,
    };
    if (this.consumption_scope) out.consumption_scope = [...this.consumption_scope];
    if (this.fan_group) out.fan_group = this.fan_group.map((g) => g.toJson());
    return out;
  }

  get pushScope(): PushScope {
    return {
      consumption_amount: this.scopeAmount ?? null,
      detail_show: this.scopeDetailShow ?? null,
      fan_group: this.scopeFanGroupIds ? [...this.scopeFanGroupIds] : null,
    };
  }
}

/** One action of an icon row. */
export interface FunctionModel {
  title: string;
  icon: string;
  onTap: () => void;
  /** A red dot shows from 1 up. */
  badge?: number;
}
