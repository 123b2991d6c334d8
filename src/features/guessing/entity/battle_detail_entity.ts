import { F, defineModel, hasKey, isEmptyMap, type Schema } from '@/utils/json/model';
import { GiftEntity } from '../../../entity/gift_entity';
import { GuessDetailEntityActivityOption } from '../../../entity/battle_option_entity';
import { FootBallDetailEntity } from '../../../entity/foot_ball_detail_entity';
import { WechatShareEntity } from '../../../entity/wechat_share_entity';
import { mustNum, num, rawText, skipNum, skipOptNum, skipText, text } from './activity_record';

export { GuessDetailEntityActivityOption };

/** The common activity record as the three guessing models read it (`option` and the button differ). */
export function guessingRecord<S extends Schema>(own: S) {
  return {
    id: mustNum(),
    title: text(),
    type: mustNum(),
    scope: skipNum(),
    top: skipNum(),
    houtai_id: skipNum(),
    pay_total: skipNum(),
    pay_times: skipNum(),
    start_time: rawText(),
    end_time: rawText(),
    show_position: skipText(),
    show_image: skipNum(),
    square_image: skipNum(),
    top_image: skipText(),
    /** Page background as hex text. */
    background_color: text(),
    number_of_correct: text('0'),
    rule: text(),
    count: skipNum(),
    activity_cycle: skipNum(),
    receive_cycle: skipNum(),
    url: rawText(),
    app_url: skipText(),
    show: skipNum(),
    pay_type: skipNum(),
    option_correct: skipNum(),
    /** 2 or 3: the page shows how many guessed right. */
    prize: mustNum(),
    status: skipNum(),
    created_at: skipText(),
    updated_at: skipText(),
    /** 1 not started, 2 running, 3 ended. */
    active_state: mustNum(),
    cumulative_recharge: skipText(),
    top_image_url: rawText(),
    show_image_url: skipText(),
    square_image_url: skipText(),
    top_image_url_width: skipNum(),
    top_image_url_height: skipOptNum(),
    show_image_url_width: skipNum(),
    show_image_url_height: skipNum(),
    square_image_url_width: skipNum(),
    square_image_url_height: skipNum(),
    /** 1 taken part, 2 not. */
    is_participate: mustNum(),
    quantity_received: skipNum(),
    remaining_quantity: skipNum(),
    /** The disabled submit button's text, or the toast of a tap. */
    text_prompt: text(),
    /** "1" right, "2" wrong, "4" cancelled, "0" not settled. */
    is_guess: text('0'),
    /** "1": show the outcome dialog when the detail loads. */
    is_guessing_reminder: text('2'),
    participation: text('0'),
    goods_info: F.list(GiftEntity),
    wechat_share: F.nested(WechatShareEntity),
    ...own,
  };
}

/** A single-match battle: one answer for one match. */
export class BattleDetailEntity extends defineModel(
  'BattleDetailEntity',
  guessingRecord({
    option: skipNum(),
    /** 1: the submit button is enabled. */
    text_can_click: num(1),
    is_game_start: F.ignored(F.text()),
    activity_option: F.list(GuessDetailEntityActivityOption),
    get_match_info: F.nested(FootBallDetailEntity),
  }),
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}

/** A multi-match battle: one answer per match. */
export class MultiBattleDetailEntity extends defineModel(
  'MultiBattleDetailEntity',
  guessingRecord({
    option: skipNum(),
    text_can_click: num(1),
    is_game_start: F.ignored(F.text()),
    get_match_info: F.ignored(F.nested(FootBallDetailEntity)),
    /** The matches, each with its options. */
    get_match_info_array: F.list(FootBallDetailEntity),
  }),
  { earlyExit: isEmptyMap },
) {}

/** A row of the multi-match summary kept after a submission. */
export class BattleTeamEntity extends defineModel('BattleTeamEntity', {
  battleTeam: F.bareText({ initial: '' }),
  battleHead: F.bareText({ initial: '' }),
  battleName: F.bareText({ initial: '' }),
}) {
  /** The row of an answered match: teams, head line, the chosen option's name. */
  static ofMatch(match: FootBallDetailEntity, chosen: string): BattleTeamEntity {
    let head = match.competition.short_name_zh;
    if (match.group_num_new !== '' || match.round_num_two !== '') {
      head += `  ${match.group_num_new}${match.group_num_new !== '' ? ' ' : ''}${match.round_num_two}`;
    }
    if (match.get_match_time !== '') head += `  ${match.get_match_time}`;
    return BattleTeamEntity.create({
      battleTeam: `${match.home_team.short_name_zh} vs ${match.away_team.short_name_zh}`,
      battleHead: head,
      battleName: chosen,
    });
  }
}

/** The summary of a submitted multi-match battle, kept under `MULTI_BATTLE`. */
export class MultiBattleResultEntity extends defineModel('MultiBattleResultEntity', {
  teams: F.list(BattleTeamEntity),
}) {}

/** Never filled; the guessing view model holds an empty list of it. */
export class GuessItemModel {}
