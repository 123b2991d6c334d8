import { F, defineModel, hasKey, isBlank, isEmptyMap } from '@/utils/json/model';

/**
 * One competition of a league filter. Every parse of a non-empty object selects it, so a filter opens
 * with all competitions selected; an empty object stays unselected with empty texts.
 */
export class EventEntity extends defineModel(
  'EventEntity',
  {
    competition_id: F.deferred(F.bareText({ initial: '' })),
    logo: F.text(),
    short_name_zh: F.deferred(F.bareText({ initial: '' })),
    matches_num: F.ignored(F.text()),
  },
  {
    earlyExit: isEmptyMap,
    after: (m, json, read) => {
      m.competition_id = isBlank(json.competition_id)
        ? read(F.bareText(), 'id')
        : read(F.bareText(), 'competition_id');
      // A name that is there must be a text; without one the event name stands in.
      m.short_name_zh =
        hasKey(json, 'short_name_zh') && !isBlank(json.short_name_zh)
          ? read(F.strictText(), 'short_name_zh')
          : read(F.bareText(), 'event_name');
      (m as unknown as { selected: boolean }).selected = true;
    },
  },
) {
  selected = false;
}

/** The competitions of the league filter under one initial letter. */
export class EventGroupEntity extends defineModel('EventGroupEntity', {
  initials: F.bareText({ initial: '' }),
  list: F.list(EventEntity),
}) {}
