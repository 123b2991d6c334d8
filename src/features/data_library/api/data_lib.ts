import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// The competition and team pages of the data library. Some keys are spelt as the server spells them
// (`competiton_id`).

type Call = Promise<ResultData>;
const quiet = { hideLoading: true };

export const dataLibApi = {
  /** Every category of the competition library, or one (`category_id`). */
  competitionList: (p: { category?: number; category_id?: string } = {}, hideLoading = false): Call =>
    http.get('/competition_list', { data: { ...p }, hideLoading }),

  /** The data library's hot competitions and category tabs (`category` "1" football, `scene` "2"). */
  database: (p: { category: string; scene: string }): Call =>
    http.get('/database', { data: { ...p }, ...quiet }),

  /** A hot competition's recent matches (`category` 1 football, 2 basketball). */
  hotMatches: (p: { competition_id: string; category: string }): Call =>
    http.get('/get_matches_by_competition_id', { data: { ...p }, ...quiet }),

  hotPlans: (p: { competition_id: string; category: string; page: number; page_size: number }): Call =>
    http.post('/matches_plan', { data: { ...p }, ...quiet }),

  navTab: (p: { type: number; id: string }): Call => http.get('/nav_tab', { data: { ...p }, ...quiet }),

  competitionPlans: (p: { competition_id: string; page: number; page_size: number }): Call =>
    http.get('/get_plan_by_competition', { data: { ...p }, ...quiet }),

  competitionExperts: (p: { competition_id: string }): Call =>
    http.get('/get_expert_by_competition', { data: { ...p, category: 1, page_size: 100 }, ...quiet }),

  competitionInfo: (p: { competiton_id: string; season_id: string }): Call =>
    http.post('/competition_info', { data: { ...p }, ...quiet }),

  /** Shows the loading overlay. */
  competitionGroup: (p: { competiton_id: string; best_lineup_id: number }): Call =>
    http.post('/competition_group', { data: { ...p } }),

  /** The stages of the matches tab. */
  competitionStages: (p: { competiton_id: string; season_id: string }): Call =>
    http.get('/competiton_stage_list', { data: { ...p }, ...quiet }),

  competitionMatches: (
    p: { competiton_id: string; season_id: string; stage_id: string },
    hideLoading: boolean,
  ): Call => http.get('/competiton_match', { data: { ...p }, hideLoading }),

  /** The stages of the standings. */
  stageList: (p: { season_id: string; competiton_id: string }): Call =>
    http.get('/stage_list', { data: { ...p }, ...quiet }),

  scoreRank: (p: {
    id: string;
    season_id: string;
    stage_id: string;
    type: number;
    stage_type: number;
  }): Call => http.get('/score_rank', { data: { ...p }, ...quiet }),

  againstPlan: (p: { competition_id: string; season_id: string }): Call =>
    http.get('/football/football_against_plan', { data: { ...p }, ...quiet }),

  tieMatches: (p: { match_id_array: unknown[] | null; home_team_id: string; away_team_id: string }): Call =>
    http.post('/football/get_points_matches_details', { data: { ...p }, ...quiet }),

  /** Statistic choices: `type` 1 players, 0 teams. */
  statsParams: (p: { type: number }): Call => http.get('/get_stats_params', { data: { ...p }, ...quiet }),

  playerRanking: (p: { competiton_id: string; season_id: string; type: string; page_size: number }): Call =>
    http.get('/competiton_player_ranking', { data: { ...p }, ...quiet }),

  teamRanking: (p: { competiton_id: string; season_id: string; type: string; page_size: number }): Call =>
    http.post('/team_stats_ranking', { data: { ...p }, ...quiet }),

  // ---- teams ----

  /** Shows the loading overlay. */
  teamInfo: (p: { team_id: string }): Call => http.get('/team_info', { data: { ...p } }),

  teamLeaderSeasons: (p: { team_id: string }): Call =>
    http.get('/get_season_list_by_team_id', { data: { ...p }, ...quiet }),

  /** Shows the loading overlay. */
  teamLineup: (p: { team_id: string }): Call => http.post('/team_lineup', { data: { ...p } }),

  teamSeasons: (p: { team_id: string }): Call => http.get('/team_season_list', { data: { ...p }, ...quiet }),

  teamMatches: (p: {
    team_id: string;
    page: number;
    competition_id: string | number;
    season_id?: string;
  }): Call => http.get('/team_match_list', { data: { ...p, hideLoading: true }, ...quiet }),

  /** The competitions of a team with their seasons (`type` 2). */
  teamCompetitionSeasons: (p: { id: string }): Call =>
    http.get('/season_list', { data: { ...p, type: 2 }, ...quiet }),

  teamPlayerRanking: (p: { team_id: string; season_id: string; type: string; page_size: number }): Call =>
    http.post('/team_player_ranking', { data: { ...p }, ...quiet }),

  /** `type` 1 transfers in, 2 out. */
  transfers: (p: { team_id: string; type: number; page: number }): Call =>
    http.post('/player_transfer_list', { data: { ...p }, ...quiet }),
};
