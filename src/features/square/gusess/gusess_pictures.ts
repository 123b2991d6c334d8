/**
 * The pictures the daily guessing tab draws with its first page: the header and its buttons, the filter's
 * icon, a card's ribbons, stamps, option marks and coin, and the avatars' stand-in. The browser builds a
 * document for each drawn SVG on the main thread as it first loads one; read while the tab's code and
 * answer are on their way, they no longer hold the first cards' frame back.
 */
export const GUESS_TAB_PICTURES: readonly string[] = [
  'square/img_di@2x.png',
  'square/icon_metch_sel_24@2x.png',
  'square/icon_gift_24@2x.png',
  'square/icon_rule_sel_24@2x.png',
  'icon_guess_all_24@2x.png',
  'square/badge_dot_gray@2x.png',
  'square/badge_dot_orange@2x.png',
  'square/icon_correct@2x.png',
  'square/icon_mistake@2x.png',
  'square/icon_answer_error_24@2x.png',
  'square/icon_answer_correct_24@2x.png',
  'square/icon_coin_nor_24@2x.png',
  'img_avatar_default@2x.png',
];
