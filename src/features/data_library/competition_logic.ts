/*
 * Loads the competition library and turns one category of the answer into sections for display.
 * The controller asks for the whole list, and the parser filters it by category and throws on
 * malformed ids. The controller catches that and records it as a failure, so loading ends either
 * way.
 */
import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import {
  CountryEntity,
  DataLibMatchTypeEntity,
} from '@/features/data_library/models/data_lib/competition_models';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

/**
 * Throws instead of converting, so "12" as text or 1.5 is refused; the key only serves the error
 * message.
 */
const wholeNumber = (v: unknown, key: string): number => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key}: expected a whole number`);
  return v;
};

/** The sections of one category of the library: its own competitions first, then one per area. */
export function librarySections(data: unknown, categoryId: string): DataLibMatchTypeEntity[] {
  const out: DataLibMatchTypeEntity[] = [];
  const group = DataLibMatchTypeEntity.create({ name_zh: '', competition_info: [] });
  for (const block of Array.isArray(data) ? data : []) {
    // Ids are compared as text: a numeric 3 in the answer matches the category "3".
    if (!isJsonMap(block) || String(block.category_id) !== categoryId) continue;
    const info = block.country_competition_info;
    // Without a long name the whole block is passed over, its areas included.
    if (!isJsonMap(info) || !Object.hasOwn(info, 'category_long_name')) continue;
    group.name_zh = String(info.category_long_name);
    if (Array.isArray(info.cate_competition))
      group.competition_info = info.cate_competition.map((e) => {
        // An entry that is no object becomes {}, so the country_id check throws and the whole list
        // is given up.
        const c = isJsonMap(e) ? e : {};
        return CountryEntity.create({
          country_id: wholeNumber(c.country_id, 'country_id'),
          category_id: wholeNumber(c.category_id, 'category_id'),
          competition_id: wholeNumber(c.competition_id, 'competition_id'),
          competition_logo: String(c.competition_logo ?? 'null'),
          competition_name: String(c.competition_name ?? 'null'),
          matches_num: c.matches_num === undefined || c.matches_num === null ? '0' : String(c.matches_num),
        });
      });
    out.push(group);
    if (Array.isArray(info.list)) for (const e of info.list) out.push(DataLibMatchTypeEntity.fromJson(e));
  }
  return out;
}

/** The competition library of one category. */
export class CompetitionLogic extends BaseLogic {
  areaList: DataLibMatchTypeEntity[] = [];
  selectIndex = 0;
  /** The list answered (with or without sections). */
  failed = false;

  async onPageLoad(categoryId: string): Promise<void> {
    const res = await dataLibApi.competitionList();
    if (!res.isSuccess || res.data === null || res.data === '') {
      this.failed = true;
      this.loaded = true;
      this.update();
      return;
    }
    try {
      // Assigned only once parsing has finished: after an error areaList keeps its earlier
      // sections.
      this.areaList = librarySections(res.data, categoryId);
      this.failed = false;
    } catch (e) {
      logError('CompetitionLogic', 'competition list not understood', e);
      this.failed = true;
    }
    this.loaded = true;
    this.update();
  }

  selectPage(index: number): void {
    this.selectIndex = index;
    this.update();
  }
}
