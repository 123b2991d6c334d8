import { F, defineModel, isEmptyMap } from '@/utils/json/model';

// Every key of the AI records is a bare text: "" for an empty object, "null" for a missing key.
const bare = () => F.bareText({ initial: '' });

const recordFields = {
  /** Period: "近一周", "近一月", ... */
  title: bare(),
  /** Number of predictions. */
  count: bare(),
  /** Profit text; "亏损中" while losing. */
  yl_desc: bare(),
  qy: bare(),
  qs: bare(),
  yb: bare(),
  sb: bare(),
  zs: bare(),
  qy_percent: bare(),
  qs_percent: bare(),
  yb_percent: bare(),
  sb_percent: bare(),
  zs_percent: bare(),
  yl: F.ignored(F.bareText()),
  yl_desc_color: F.ignored(F.bareText()),
};

/** The AI's handicap record of one period. */
export class AiEntityRq extends defineModel('AiEntityRq', recordFields, { earlyExit: isEmptyMap }) {}

/** The AI's total-goals record of one period (same format as the handicap one). */
export class AiEntityJqs extends defineModel('AiEntityJqs', recordFields, { earlyExit: isEmptyMap }) {}

/** One recent hit of the AI carousel. */
export class AiEntityTen extends defineModel(
  'AiEntityTen',
  {
    id: bare(),
    /** Match number; opens the match detail. */
    match_id: bare(),
    competition_name: bare(),
    home_team_name: bare(),
    away_team_name: bare(),
    home_scores: bare(),
    away_scores: bare(),
    match_time: bare(),
  },
  { earlyExit: isEmptyMap },
) {}

/** The AI page's header answer: the two records by period. */
export class AiEntity extends defineModel('AiEntity', {
  rq: F.list(AiEntityRq),
  jqs: F.list(AiEntityJqs),
  // The carousel has its own request; entries are still checked.
  ten: F.ignored(F.list(AiEntityTen)),
}) {}
