// What other features may import from the match pages: the score tab's two sport pages and the lists' failed state.
export { BasketBallPage } from './basketball/basketball_page';
export { FootBallPage } from './football/football_page';
export { MatchListFailed } from './match_list_parts';
