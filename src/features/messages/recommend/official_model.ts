/*
 * Turns the JSON of one recommendation message into a typed model whose raw card_content array is
 * read in a different shape for each card_type. Types 1 and 2 give texts, type 3 experts and type
 * 4 plans; a getter asked on another type returns an empty array, so callers can loop without
 * checking. An entry that isn't a JSON map is parsed as an empty map, which keeps the positions in
 * the list.
 */
import { CommonProgramModel } from '@/models/common_program_model';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

export class OfficialCardContent extends defineModel('OfficialCardContent', {
  text: F.optText(),
  image: F.optText(),
}) {}

export class OfficialExpertModel extends defineModel('OfficialExpertModel', {
  type: F.optNum(),
  expert_id: F.optNum(),
  expert_name: F.optText(),
  expert_desc: F.optText(),
  expert_img: F.optText(),
  is_subscribe: F.optNum(),
}) {}

/** One recommendation message. */
export class OfficialModel extends defineModel(
  'OfficialModel',
  {
    id: F.optNum(),
    system_user_id: F.optNum(),
    title: F.optText(),
    remarks: F.optText(),
    card_type: F.optNum(),
    card_content: F.derived<unknown[] | undefined>(undefined),
    card_jump_type: F.optNum(),
    card_jump_content: F.optText(),
    card_jump_link_type: F.optNum(),
    card_jump_link_id: F.optNum(),
    time: F.optNum(),
    status: F.optNum(),
    created_at: F.optText(),
    updated_at: F.optText(),
    time_desc: F.optText(),
  },
  {
    after: (m, json) => {
      // The copy detaches the model from the JSON's own array, though the entries stay shared.
      // Anything but an array leaves undefined, which the getters read as empty.
      if (Array.isArray(json.card_content)) m.card_content = [...json.card_content];
    },
  },
) {
  /** The experts of a type-3 card, parsed once and kept: follow changes are written into them. */
  private experts?: OfficialExpertModel[];

  get texts(): OfficialCardContent[] {
    if (this.card_type !== 1 && this.card_type !== 2) return [];
    return (this.card_content ?? []).map((c) => OfficialCardContent.fromJson(isJsonMap(c) ? c : {}));
  }

  /**
   * Returns the same instances at each read, unlike texts and plans, which are parsed anew and
   * would lose a change written into them.
   */
  get expertList(): OfficialExpertModel[] {
    if (this.card_type !== 3) return [];
    this.experts ??= (this.card_content ?? []).map((c) =>
      OfficialExpertModel.fromJson(isJsonMap(c) ? c : {}),
    );
    return this.experts;
  }

  get plans(): CommonProgramModel[] {
    if (this.card_type !== 4) return [];
    return (this.card_content ?? []).map((c) => CommonProgramModel.fromJson(isJsonMap(c) ? c : {}));
  }
}
