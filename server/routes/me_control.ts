import type { FastifyInstance } from 'fastify';
import type { Sockets } from '../core/sockets.ts';
import type { StandInState } from '../core/state.ts';
import { ME_ROLES, fanGroups, poolOfType, setRole, unlistedGroup, type MeRole } from '../people/me.ts';
import { nowSeconds } from '../clock/now.ts';
import { fanGroup, storeMessage } from '../rooms/fan_group.ts';
import { managedGroupRows } from '../rooms/group_rows.ts';
import { followTeams } from '../feeds/focus.ts';
import { FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { userEntityJson } from '../core/users.ts';
import { balanceOf } from '../commerce/ledger.ts';
import { bindCardFor, markCancelledBefore, setUnderReview } from '../people/account_records.ts';
import { collectOnly, collectsOf, followOnly, followsOf } from '../people/follows.ts';
import { lockDetails, markAnonymous, setRealName } from '../people/profiles.ts';
import { SECOND_PHONE } from '../people/demo_accounts.ts';
import { BLANK } from '../core/objects.ts';

type Body = Record<string, unknown>;

const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

const GROUP_PUSH_KINDS = ['listed', 'unlisted', 'manager'] as const;

const ACCOUNT_KINDS = ['second', 'guest', 'talent'] as const;
export const TALENT_PHONE = '13700137000';
const REVIEW_FIELDS = { nickname: 1, avatar: 2, introduction: 4 } as const;
const STATE_KEYS = {
  nickname: 'can_change_nickname',
  avatar: 'can_change_avatar',
  introduction: 'can_change_introduction',
} as const;
type ReviewField = keyof typeof REVIEW_FIELDS;
const fieldList = (v: unknown): ReviewField[] | null =>
  v === undefined
    ? []
    : Array.isArray(v) && v.every((f) => typeof f === 'string' && Object.hasOwn(REVIEW_FIELDS, f))
      ? (v as ReviewField[])
      : null;

/**
 * Control calls of the me tab (under "/__control"): the demo user's role, its follows, and the
 * manager's scene-3006 frames on the customer-service socket.
 */
export function meControl(app: FastifyInstance, state: StandInState, sockets: Sockets): void {
  const userOf = (phone: unknown) =>
    typeof phone === 'string' && phone !== '' ? state.userByPhone(phone) : state.demoUser();

  // { role: "plain" | "talent" | "promoter" | "manager", phone? }
  app.post('/me/role', async (request, reply) => {
    const { role, phone } = bodyOf(request.body);
    if (typeof role !== 'string' || !(ME_ROLES as readonly string[]).includes(role))
      return reply.code(400).send({ ok: false, error: `role must be one of ${ME_ROLES.join(', ')}` });
    const user = userOf(phone);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    setRole(state, user, role as MeRole);
    return { ok: true, role };
  });

  // { experts?, talents?, competitions?, teams?, phone? }: the user then follows the first n of each kind.
  app.post('/me/follows', async (request, reply) => {
    const { experts, talents, competitions, teams, phone } = bodyOf(request.body);
    const user = userOf(phone);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    for (const [count, type, kind] of [
      [experts, 2, 'expert'],
      [talents, 1, 'talent'],
    ] as const) {
      if (count === undefined) continue;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
        return reply.code(400).send({ ok: false, error: 'counts must be integers from 0' });
      const wanted = new Set(
        poolOfType(state, type)
          .slice(0, count)
          .map((e) => `${kind}:${e.user_id}`),
      );
      followOnly(state, user.profile.id, kind, wanted);
    }
    // Competitions (the first n football ones) and teams (the first n of the followed-teams page).
    for (const [count, kind, ids] of [
      [competitions, 2, FOOTBALL_COMPETITIONS.map((c) => c.id)],
      [teams, 3, followTeams(state).map((t) => t.id)],
    ] as const) {
      if (count === undefined) continue;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
        return reply.code(400).send({ ok: false, error: 'counts must be integers from 0' });
      collectOnly(
        state,
        user.profile.id,
        kind,
        ids.slice(0, count).map((id) => `${kind}:${id}`),
      );
    }
    const id = user.profile.id;
    return { ok: true, follows: [...followsOf(state, id)], collects: [...collectsOf(state, id)] };
  });

  // { kind: "second" | "guest" | "talent", review?, locked?, card?, cancelledBefore? }: an account with a
  // fresh session: a second phone account, a guest (`is_anony` 1) or a talent with its personal data.
  app.post('/me/account', async (request, reply) => {
    const { kind, review, locked, card = true, cancelledBefore = false } = bodyOf(request.body);
    if (typeof kind !== 'string' || !(ACCOUNT_KINDS as readonly string[]).includes(kind))
      return reply.code(400).send({ ok: false, error: `kind must be one of ${ACCOUNT_KINDS.join(', ')}` });
    const reviewed = fieldList(review);
    const lockedFields = fieldList(locked);
    if (!reviewed || !lockedFields)
      return reply
        .code(400)
        .send({ ok: false, error: 'review and locked list nickname, avatar, introduction' });
    let user;
    if (kind === 'guest') {
      user = state.createUser('');
      markAnonymous(user);
    } else {
      const phone = kind === 'second' ? SECOND_PHONE : TALENT_PHONE;
      user = state.userByPhone(phone) ?? state.createUser(phone);
    }
    if (kind === 'talent') {
      setRole(state, user, 'talent');
      setRealName(user, '张三', '110101199001011234');
      if (card === true && user.profile.bankcard_number === '') bindCardFor(state, user);
      setUnderReview(
        state,
        user,
        reviewed.map((f) => REVIEW_FIELDS[f]),
      );
      lockDetails(
        user,
        lockedFields.map((f) => STATE_KEYS[f]),
      );
    }
    if (cancelledBefore === true) markCancelledBefore(state, user.profile.user_phone);
    const token = state.issueToken(user);
    return { ok: true, token, user: userEntityJson(user, token, balanceOf(state, user, 'redCoins')) };
  });

  // { kind: "listed" | "unlisted" | "manager", groupId? }: a member's (or the manager's) new message.
  app.post('/fan-group/push', async (request, reply) => {
    const { kind = 'listed', groupId, text = '老师今晚有推荐吗？' } = bodyOf(request.body);
    if (typeof kind !== 'string' || !(GROUP_PUSH_KINDS as readonly string[]).includes(kind))
      return reply.code(400).send({ ok: false, error: `kind must be one of ${GROUP_PUSH_KINDS.join(', ')}` });
    if (typeof text !== 'string') return reply.code(400).send({ ok: false, error: 'text must be a text' });
    const groups = fanGroups(state);
    let session;
    if (kind === 'unlisted') {
      session = unlistedGroup(state);
    } else {
      // The last group of the first expert by default: far down the list until it moves.
      const id = typeof groupId === 'number' ? groupId : groups[33]?.id;
      const group = groups.find((g) => g.id === id) && fanGroup(state, id!);
      if (!group) return reply.code(404).send({ ok: false, error: 'no such group' });
      // Said in the group itself, by one of its seeded managers or members: the row then reads it.
      const role = kind === 'manager' ? 'manager' : 'member';
      const sender = group.members.find((m) => m.role === role && !m.banned)!;
      storeMessage(state, group.id, sender, 1, text);
      session = managedGroupRows(state, state.demoUserId).find((g) => g.id === group.id)!;
    }
    const fromManager = kind === 'manager';
    const frame = {
      scene: 3006,
      time: nowSeconds(),
      message: {
        chat_message: {
          id: session.latest_message_id,
          chat_group_id: session.id,
          from_role: fromManager ? 1 : 2,
          content: text,
          created_at: nowSeconds(),
        },
        session_info: { ...BLANK, ...session },
      },
    };
    return { ok: true, sent: sockets.cs.broadcast(frame), session };
  });
}
