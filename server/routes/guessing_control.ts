/*
 * Lets a caller drive the guessing game's outcomes by hand through two POST endpoints. Both
 * validate the untyped JSON body completely before calling the feed that changes the shared state,
 * so a 400 from these checks leaves the game as it was. In both, a question takes precedence: when
 * one is given, the activity fields are not looked at.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../core/state.ts';
import { activityRecord } from '../feeds/activities.ts';
import { closeQuestion, questionOf, settleQuestion } from '../feeds/guessing.ts';
import {
  GUESSING_ACTIVITIES,
  kickOffMatches,
  optionIdsOf,
  settleActivity,
} from '../feeds/guessing_activities.ts';

type Body = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so destructuring cannot throw and the
 * request ends in an ordinary refusal about the missing field.
 */
const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

/**
 * Numbers only: the string "5", 1.5 and NaN all fail, since nothing is converted.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Control of the guessing game (under "/__control"):
 * - `POST /guessing/settle` `{ question, result }` settles a daily question (right answers credited once);
 *   `{ activity, correct: [optionIds] }` settles an activity, `{ activity, cancel: true }` cancels it.
 * - `POST /guessing/close` `{ question }` moves its deadline into the past; `{ activity, match? }` kicks off
 *   the activity's match (or all of its matches).
 */
export function guessingControl(app: FastifyInstance, state: StandInState): void {
  app.post('/guessing/settle', async (request, reply) => {
    const { question, result, activity, correct, cancel } = bodyOf(request.body);
    const refuse = (error: string) => reply.code(400).send({ ok: false, error });
    if (question !== undefined) {
      const q = isInt(question) ? questionOf(state, question) : undefined;
      if (!q) return refuse('question must be the id of a question published by now');
      // Results count from 1, so a question with three options takes 1, 2 or 3, and 0 is refused.
      if (!isInt(result) || result < 1 || result > q.options.length)
        return refuse(`result must be an option number from 1 to ${q.options.length}`);
      return { ok: true, question, result, credited: settleQuestion(state, q.id, result) };
    }
    if (!isInt(activity) || !GUESSING_ACTIVITIES.includes(activity))
      return refuse(`activity must be one of ${GUESSING_ACTIVITIES.join(', ')}, or give a question`);
    // Looked up for no user and with an empty base URL. The non-null assertion leans on the
    // membership check just above, so keep that check first.
    const record = activityRecord(state, activity, null, '')!;
    // Only the literal true cancels; 1 or "true" falls through to the settling path. This comes
    // before the check of correct, which a cancellation therefore need not send.
    if (cancel === true)
      return { ok: true, activity, ...settleActivity(state, record, { correct: [], cancelled: true }) };
    const ids = optionIdsOf(record);
    // One unknown id refuses the whole list, and so does an empty list, so settling without a
    // right answer has to go through cancel.
    if (!Array.isArray(correct) || correct.length === 0 || !correct.every((c) => isInt(c) && ids.includes(c)))
      return refuse(`correct must be a list of option ids of the activity (${ids.join(', ')})`);
    return {
      ok: true,
      activity,
      ...settleActivity(state, record, { correct: [...correct], cancelled: false }),
    };
  });

  app.post('/guessing/close', async (request, reply) => {
    const { question, activity, match } = bodyOf(request.body);
    const refuse = (error: string) => reply.code(400).send({ ok: false, error });
    if (question !== undefined) {
      if (!isInt(question) || !questionOf(state, question))
        return refuse('question must be the id of a question published by now');
      closeQuestion(state, question);
      return { ok: true, question };
    }
    // 3003 needs its own test because being listed in GUESSING_ACTIVITIES would otherwise let it
    // through.
    if (!isInt(activity) || activity === 3003 || !GUESSING_ACTIVITIES.includes(activity))
      return refuse('activity must be 3001 or 3002 (the activities with matches), or give a question');
    if (match !== undefined && !isInt(match)) return refuse('match must be a match id');
    const record = activityRecord(state, activity, null, '')!;
    // An omitted match is passed on as undefined, which kicks off every match of the activity. An
    // empty result is answered as an unknown match.
    const kicked = kickOffMatches(state, activity, record, match);
    if (kicked.length === 0) return refuse('no such match in the activity');
    return { ok: true, activity, kickedOff: kicked };
  });
}
