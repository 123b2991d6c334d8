import { F, defineModel } from '@/utils/json/model';
import { valueText } from '@/utils/json/value_text';

/** One line of a football match's text live (`tlive` of `/match_live`). */
export class MatchLiveDataEntity extends defineModel('MatchLiveDataEntity', {
  id: F.bareText(),
  match_id: F.text(),
  main: F.text(),
  data: F.text(),
  /** "0" lines are not drawn and do not count. */
  type: F.text('0'),
  position: F.text(),
  time: F.text(),
  status: F.text(),
  created_at: F.bareText(),
  updated_at: F.bareText(),
  bf: F.text(),
}) {}

/** The live statistics of one side. */
export class FootBallLiveStatEntity extends defineModel('FootBallLiveStatEntity', {
  attack: F.num(),
  danger_attack: F.num(),
  possession: F.num(),
  shoot_center: F.num(),
  shoot_way: F.num(),
  red: F.num(),
  yellow: F.num(),
  corner: F.num(),
}) {}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The minute of an incident with the added time summed in: "45+2'" is 47, "88'" 88; a text starting with
 * "+" stays as it is. Parts around a "+" that are not whole numbers throw.
 */
export function incidentMinute(raw: string): string {
  const text = raw.split("'").join('');
  const plus = text.indexOf('+');
  if (plus <= 0) return text;
  const before = text.slice(0, plus);
  const added = text.slice(plus);
  if (!DECIMAL.test(before) || !DECIMAL.test(added))
    throw new Error(`incident minute "${raw}" is not a number`);
  return String(Number(before) + Number(added));
}

/** An event marked on the trend chart. */
export class IncidentEntity extends defineModel(
  'IncidentEntity',
  {
    type: F.bareText(),
    time: F.deferred(F.bareText()),
    /** "1": drawn above the centre line. */
    position: F.bareText(),
  },
  {
    after: (m, json) => {
      m.time = incidentMinute(valueText(json.time, 'null'));
    },
  },
) {}

/** One intelligence record of a match. */
export class MatchInfoEntity extends defineModel('MatchInfoEntity', {
  id: F.bareText(),
  match_id: F.bareText(),
  good: F.text(),
  bad: F.text(),
  type: F.bareText(),
  status: F.bareText(),
  created_at: F.bareText(),
  updated_at: F.bareText(),
}) {}
