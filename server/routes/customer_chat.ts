/*
 * Answers the chat side of the app over HTTP: session lists, recommendations, notices, complaints,
 * coupon claims, messages and their history. Handlers check the parameters, take the caller's chat
 * store from the shared state, find a conversation by expert id or session key, and shape the
 * reply with helpers such as sessionRow and messageJson. Session lists, history and search go
 * through readChatStoreOf, while sending and marking read use chatStoreOf. A sent message is
 * stored first, then pushed to both sides, and may queue an AI reply. A control function makes a
 * peer write through the same kind of store and push path.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, SignedInContext } from '../core/api.ts';
import type { Sockets } from '../core/sockets.ts';
import type { StandInState } from '../core/state.ts';
import { CHAT_PAGE_SIZE, SESSION_PAGE_SIZE, conversationStore } from '../rooms/customer_chat.ts';
import {
  byExpert,
  byKey,
  grantOf,
  listed,
  markCouponClaimed,
  liveExpertIds,
  messageJson,
  peerWrites,
  searchStore,
  sessionRow,
} from '../rooms/conversations.ts';
import { followPool } from '../people/me.ts';
import { noticesFor } from '../feeds/me_pages.ts';
import { grantCoupon } from '../commerce/granted_coupons.ts';
import { consultOrder, consultPlan, ratedJobs } from '../commerce/chat_consult.ts';
import { AI_REPLY_MS, aiReplyText, deskFields, handOver, serviceWrites } from '../rooms/chat_delivery.ts';
import { boundExpertId } from '../people/expert_accounts.ts';
import { chatStoreOf, originOf, peerUser, readChatStoreOf, sendFromView } from '../rooms/peer_chats.ts';
import {
  REPORT_REASONS,
  noticesFirstRead,
  olderPage,
  recommendationById,
  recommendationJson,
  recommendations,
  recommendationsOf,
  recommendationsUnread,
} from '../feeds/message_tab.ts';
import { peekLiveRooms } from '../rooms/live_rooms.ts';
import { onAir } from '../rooms/live_room_state.ts';
import { groupSessionKey, readFanGroup, roleOf } from '../rooms/fan_group.ts';
import { nowSeconds } from '../clock/now.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { hitsLine } from '../commerce/record_words.ts';
import { readNotices, readRecommendation } from '../rooms/unread.ts';
import { keepComplaint } from '../people/reports.ts';
import { readFollowState } from '../people/follows.ts';
import { deliverToPeer, deliveryFrame, markConversationRead, sendToUser } from '../rooms/service_push.ts';

type Json = Record<string, unknown>;

/** The id a plan or order card names: `{"id": 64001, ...}`. */
function cardId(content: string): number | undefined {
  try {
    const j = JSON.parse(content) as unknown;
    // JSON.parse may also yield null, a number or an array, hence the object test. A missing id
    // becomes NaN, which fails the integer test below along with 0, negatives and 1.5. A numeric
    // string such as "64001" passes, because Number converts it.
    const id = j && typeof j === 'object' ? Number((j as Json).id) : NaN;
    return Number.isSafeInteger(id) && id > 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows are kept per user as a set of "kind:id" keys, so type 2 with id 200001 is looked up as
 * "expert:200001" and another type as "talent:200001". A user without a set follows nobody and
 * gets false.
 */
const isFollowed = (state: StandInState, userId: number, id: number, type: number) =>
  readFollowState(state)
    .follows.get(userId)
    ?.has(`${type === 2 ? 'expert' : 'talent'}:${id}`) ?? false;

/** The message tab, the recommendations, the assistant, notices, reports and the chat search. */
export const customerChatRoutes: RouteModule = (api) => {
  api.get('/customer_service/get_user_session_list_two', { auth: true }, (ctx) => {
    const offset = Math.max(0, ctx.int('offset', 0));
    // The size is clamped to 1..SESSION_PAGE_SIZE, so a page_size of 0 becomes 1 and an oversized
    // one is cut instead of refused.
    const size = Math.min(SESSION_PAGE_SIZE, Math.max(1, ctx.int('page_size', SESSION_PAGE_SIZE)));
    // Read only: an account that has written nothing is shown its seeded start, and nothing is kept for it.
    const store = readChatStoreOf(ctx.state, ctx.userId);
    const rows = listed(store);
    const page = rows.slice(offset, offset + size);
    // has_more counts the rows really returned. With 45 rows, offset 40 and size 20 the page holds
    // 5, and 40 + 5 < 45 is false, so paging stops; an offset past the end gives an empty page and
    // false too.
    return ctx.ok({
      list: page.map((c) => sessionRow(store, c, ctx.baseUrl)),
      has_more: offset + page.length < rows.length,
    });
  });

  api.post('/customer_service/user_update_session_to_read', { auth: true }, (ctx) => {
    const text = ctx.text('expert_id');
    // At most 12 digits keeps Number exact, far below the safe integer limit, and shuts out signs,
    // blanks and decimals. Zero passes, because expert id 0 is the service conversation.
    if (!/^\d{1,12}$/.test(text)) return ctx.badRequest();
    const store = chatStoreOf(ctx.state, ctx.user);
    const c = byExpert(store, Number(text), ctx.int('chat_group_id', 0));
    markConversationRead(ctx.state, store, c);
    return ctx.ok();
  });

  api.get('/my_recommend_message_info', { auth: true }, (ctx) => {
    const { state, userId } = ctx;
    const count = recommendationsUnread(state, userId);
    const [latest] = recommendationsOf(state, userId);
    // The title is filled only while something is unread, but the time is sent whenever a
    // recommendation exists. A fully read list therefore answers count 0, an empty title and still
    // a time.
    return ctx.ok({
      count,
      title: count > 0 && latest ? latest.title : '',
      latest_message_time_desc: latest
        ? recommendationJson(state, userId, latest, ctx.baseUrl).time_desc
        : '',
    });
  });

  api.post('/expert_is_live', { auth: true }, (ctx) => {
    const asked = new Set(ctx.ids('expert_ids'));
    // The answer is the overlap of both sets in the order of liveExpertIds, not of the request.
    // Asking for 1, 2 and 3 while 3 and 9 are live returns [3].
    return ctx.ok([...liveExpertIds(ctx.state)].filter((id) => asked.has(id)));
  });

  api.get('/my_recommend_expert_module', { auth: true }, (ctx) => {
    const rooms = peekLiveRooms(ctx.state).filter((r) => onAir(ctx.state, r));
    const now = nowSeconds();
    // Filtering comes before mapping, so the index counts followed experts only. It drives
    // last_publish_time: the first row gets the current time, the third gets 7200 seconds earlier.
    const rows = followPool(ctx.state)
      .filter((e) => isFollowed(ctx.state, ctx.userId, e.user_id, e.type))
      .map((e, i) => {
        const room = rooms.find((r) => r.createUserId === e.user_id);
        // user_type turns the pool's numbering round: type 2 is sent as 1 and everything else as
        // 2. The three room fields all fall back to 0 when this expert has no room on air.
        return {
          user_id: e.user_id,
          user_name: e.user_name,
          user_img: `${ctx.baseUrl}/static/img/avatar_${e.user_id}.png`,
          zhong: hitsLine(ctx.state, e, now),
          on_sale_count: onSaleCount(ctx.state, e.user_id, now),
          user_type: e.type === 2 ? 1 : 2,
          last_publish_time: now - i * 3600,
          is_living: room ? 1 : 0,
          room_id: room?.id ?? 0,
          create_user_id: room?.createUserId ?? 0,
        };
      });
    return ctx.ok(rows);
  });

  api.get('/get_simple_expert_info', (ctx) => {
    const id = ctx.int('expert_id');
    // The follow pool is asked first, and the chat peer is only a fallback for ids outside it.
    // This route has no auth option, so the code below must cope with a missing user.
    const e = followPool(ctx.state).find((x) => x.user_id === id);
    if (!e) {
      // The user an expert account chats with, as its chat header shows the peer.
      const peer = ctx.user ? peerUser(ctx.state, ctx.user, id) : null;
      if (!peer) return ctx.refuse('专家不存在');
      return ctx.ok({
        user_id: id,
        user_name: peer.profile.nickname,
        user_img: `${ctx.baseUrl}/static/img/avatar_${id}.png`,
        is_subscribe: '0',
        is_live: 0,
        live_room_id: 0,
      });
    }
    // Having a room is not enough, it must also be on air; otherwise is_live and live_room_id both
    // stay 0.
    const room = peekLiveRooms(ctx.state).find((r) => r.createUserId === id && onAir(ctx.state, r));
    // A guest has no user id and counts as not following. The result is sent as a text, either
    // '已关注' or '0', not as a boolean.
    const followed = ctx.userId !== undefined ? isFollowed(ctx.state, ctx.userId, id, e.type) : false;
    return ctx.ok({
      user_id: e.user_id,
      user_name: e.user_name,
      user_img: `${ctx.baseUrl}/static/img/avatar_${e.user_id}.png`,
      is_subscribe: followed ? '已关注' : '0',
      is_live: room ? 1 : 0,
      live_room_id: room?.id ?? 0,
    });
  });

  // ---- recommendations ----

  api.get('/get_recommend_message_list', { auth: true }, (ctx) => {
    const type = ctx.int('type', 1);
    const size = Math.min(20, Math.max(1, ctx.int('page_size', 20)));
    const { recent, older } = recommendations(ctx.state, ctx.userId);
    const json = (r: (typeof recent)[number]) => recommendationJson(ctx.state, ctx.userId, r, ctx.baseUrl);
    const history = older.length > 0 ? 1 : 0;
    // Type 1 returns the recent block whole and ignores page_size. Its last_id is the id of the
    // last row, or 0 when there is none, and type 2 takes such an id as its cursor to page through
    // the older ones.
    if (type === 1)
      return ctx.ok({ data: recent.map(json), last_id: recent.at(-1)?.id ?? 0, is_history: history });
    if (type !== 2) return ctx.badRequest();
    const cursor = ctx.int('id', 0);
    const page = olderPage(older, cursor, size);
    // An empty page hands the caller's cursor back, so asking again stays at the same place
    // instead of starting over from 0. is_history says whether older recommendations exist at all,
    // not whether more follow this page.
    return ctx.ok({ data: page.map(json), last_id: page.at(-1)?.id ?? cursor, is_history: history });
  });

  api.post('/click_recommend_message', { auth: true }, (ctx) => {
    const id = ctx.int('id');
    // The id must belong to this user's own recommendations before anything is marked, so an
    // unknown id changes nothing.
    if (!recommendationById(ctx.state, ctx.userId, id)) return ctx.badRequest();
    readRecommendation(ctx.state, ctx.userId, id);
    return ctx.ok();
  });

  api.get('/get_recommend_message_info', { auth: true }, (ctx) => {
    const r = recommendationById(ctx.state, ctx.userId, ctx.int('id'));
    if (!r) return ctx.refuse('消息不存在');
    return ctx.ok(recommendationJson(ctx.state, ctx.userId, r, ctx.baseUrl));
  });

  // ---- assistant, notices, reports ----

  api.get('/customer_service/get_little_assistant_config', { auth: true }, (ctx) =>
    ctx.ok({ index_jump: 1, square_jump: 1 }),
  );

  api.get('/common/user_behavior_statistics', (ctx) => {
    const type = ctx.text('statistics_type');
    // Only the prefix is checked, and nothing from the request is stored.
    if (!type.startsWith('user_behavior_')) return ctx.badRequest();
    return ctx.ok();
  });

  api.get('/group_message/detail', { auth: true }, (ctx) => {
    const id = ctx.int('id');
    // The search runs over the notices built for this user, so an id outside that list is refused
    // before any read mark is made.
    const notice = noticesFor(ctx.state, ctx.userId, ctx.baseUrl).find((n) => n.id === id);
    if (!notice) return ctx.refuse('公告不存在');
    // A notice opened is read.
    readNotices(ctx.state, ctx.userId, noticesFirstRead(ctx.state, ctx.userId, [notice]));
    return ctx.ok({
      id,
      title: notice.title,
      content:
        `<p>${String(notice.content)}</p><ul><li>方案发布与结算规则调整</li><li>会员权益说明更新</li></ul>` +
        `<p><a href="https://m.example.com/rules">查看完整规则</a></p>` +
        `<img src="x" onerror="window.__xss=1">`,
      created_at: notice.created_at,
    });
  });

  api.get('/customer_service/get_type_select_List', { auth: true }, (ctx) => {
    const paging = ctx.paging(20, 50);
    // Keys are positions counted from 1, and create_complain accepts exactly 1 to
    // REPORT_REASONS.length. Reordering the reasons therefore changes what a posted key means.
    const rows = REPORT_REASONS.map((value, i) => ({ value, key: i + 1, room_id: '' }));
    return ctx.ok(paging.pageOf(rows));
  });

  api.post('/customer_service/create_complain', { auth: true }, (ctx) => {
    const key = ctx.int('type');
    const description = ctx.text('description');
    const contact = ctx.text('contact_way');
    if (key < 1 || key > REPORT_REASONS.length || description === '' || contact === '')
      return ctx.badRequest();
    if (!followPool(ctx.state).some((e) => e.user_id === ctx.int('expert_id')))
      return ctx.refuse('举报对象不存在');
    const evidence = ctx.params.evidence;
    // Evidence may be left out; when present it must be an array of at most 9 entries. The test
    // stands before keepComplaint so that a refused complaint is not kept.
    if (evidence !== undefined && (!Array.isArray(evidence) || evidence.length > 9)) return ctx.badRequest();
    keepComplaint(ctx.state, {
      userId: ctx.userId,
      expertId: ctx.int('expert_id'),
      key,
      description,
      contact,
    });
    return ctx.ok();
  });

  // A claim names its message; the store says what it holds and whether this account claimed it already.
  api.post('/customer_service/receive_kx_customer_service_coupon', { auth: true }, (ctx) => {
    const posted = ctx.params.coupon_message;
    const coupon = posted && typeof posted === 'object' ? (posted as Json).coupon : undefined;
    // The id sits at coupon_message.coupon.chat_message_id. When a level is missing or not an
    // object the value ends as NaN, which the integer test turns into a bad request.
    const messageId = coupon && typeof coupon === 'object' ? Number((coupon as Json).chat_message_id) : NaN;
    if (!Number.isSafeInteger(messageId)) return ctx.badRequest();
    // The cards an expert account sees are the ones it issued.
    if (boundExpertId(ctx.state, ctx.user) !== 0) return ctx.refuse('专家账号不能领取优惠券');
    const store = conversationStore(ctx.state, ctx.userId);
    // All conversations of the account are searched, because the claim names a message but no
    // conversation. The msg_type test keeps the id of an ordinary message from being taken for a
    // coupon.
    const found = store.conversations
      .flatMap((c) => c.messages)
      .find((m) => m.id === messageId && m.msg_type === 6);
    if (!found || !found.message || typeof found.message !== 'object') return ctx.refuse('优惠券不存在');
    const payload = found.message as Json;
    if (payload.status !== 0) return ctx.fail(20005, '优惠券已失效');
    // An earlier claim is answered before the remaining number is looked at. Someone who took the
    // last coupon and asks again gets that coupon back instead of error 20003, and no second grant
    // is made.
    if (payload.is_get_coupon === 1) return ctx.ok(payload.coupon);
    if (payload.coupon_remain_num === 0) return ctx.fail(20003, '优惠券已经被领完了');
    // The payload is the object held in the stored message, not a copy, so what is marked here is
    // what the checks above read on the next claim. Keep it after all the refusals.
    markCouponClaimed(payload);
    grantCoupon(ctx.state, ctx.user, grantOf(payload.coupon as Json));
    return ctx.ok(payload.coupon);
  });

  api.post('/customer_service/satisfaction/app_quick_satisfaction_list', { auth: true }, (ctx) => {
    const job = ctx.int('job_order_id');
    if (job <= 0) return ctx.badRequest();
    const rated = ratedJobs(ctx.state);
    // evaluated is null for a job without a rating, while a rated one is echoed back under both id
    // and job_order_id with status 2.
    return ctx.ok({
      quick_reply_list: ['回复及时', '专业耐心', '解决了问题', '态度很好'],
      evaluated: rated.has(job) ? { id: job, job_order_id: job, status: 2 } : null,
    });
  });

  // ---- the one-to-one chat ----

  // One path for both kinds of session: a fan group's names its group, a conversation its expert.
  api.post('/customer_service/join_session', { auth: true }, (ctx) => {
    if (ctx.int('chat_group_id', 0) > 0) {
      // Joining only reads the group: its seeded start is not made a kept group.
      const group = readFanGroup(ctx.state, ctx.int('chat_group_id'));
      // role stays undefined when the group was not found, so the next line has to test the group
      // itself as well as the role 'none'.
      const role = group && roleOf(ctx.state, ctx.userId, ctx.user.profile.user_phone, group.id);
      if (!group || role === 'none') return ctx.refuse('群聊不存在');
      // The group's pushes go to the connection the page joined with (a guest one becomes the user's).
      const clientId = ctx.text('client_id');
      // Binding happens after the membership check, so a refused caller's connection is not tied
      // to the user here. An empty client_id skips the binding, and the join still succeeds.
      if (clientId !== '') ctx.sockets.cs.bind(clientId, ctx.userId);
      return ctx.ok({ session_key: groupSessionKey(group.id) });
    }
    const text = ctx.text('expert_id');
    if (!/^\d{1,12}$/.test(text)) return ctx.badRequest();
    const store = chatStoreOf(ctx.state, ctx.user);
    const c = byExpert(store, Number(text));
    if (!c) return ctx.refuse('该专家暂未开通私信');
    return ctx.ok({ session_key: c.sessionKey });
  });

  /** The world's expert an expert account speaks as, as a chat names it. */
  function speakingExpert(ctx: SignedInContext): Json {
    const id = boundExpertId(ctx.state, ctx.user);
    // If the pool has no expert with the bound id the name falls back to an empty text, while the
    // id and image path are still built from that id.
    const e = followPool(ctx.state).find((x) => x.user_id === id);
    return {
      user_id: id,
      user_name: e?.user_name ?? '',
      user_img: `${ctx.baseUrl}/static/img/avatar_${id}.png`,
    };
  }

  // The chat reads it by GET, the settings page by POST.
  const sessionInfo = (ctx: SignedInContext) => {
    const store = readChatStoreOf(ctx.state, ctx.userId);
    const c = byKey(store, ctx.text('session_key'));
    if (!c) return ctx.badRequest();
    const row = sessionRow(store, c, ctx.baseUrl);
    // Fields are picked by hand from the row, so a new one in sessionRow does not reach this reply
    // by itself. The deskFields spread comes after them and would win over a field of the same
    // name. expert_info is added only when originOf finds the user's conversation behind this one.
    return ctx.ok({
      session_info: {
        id: row.id,
        session_key: row.session_key,
        expert_id: row.expert_id,
        latest_message_id: row.latest_message_id,
        latest_message_time: row.latest_message_time,
        unread_service_message_num: row.unread_service_message_num,
        app_expert_name: row.app_expert_name,
        app_expert_img: row.app_expert_img,
        server_time: row.server_time,
        user_is_top: row.user_is_top,
        user_is_privacy_mode: row.user_is_privacy_mode,
        session_type: row.session_type,
        ...deskFields(ctx.state, c, store.userId),
        // The expert's side of a user's conversation may issue coupons into it.
        send_coupon: originOf(ctx.state, ctx.user, c) ? 1 : 0,
        ...(originOf(ctx.state, ctx.user, c) ? { expert_info: speakingExpert(ctx) } : {}),
      },
    });
  };
  api.get('/customer_service/get_front_user_session_info', { auth: true }, sessionInfo);
  api.post('/customer_service/get_front_user_session_info', { auth: true }, sessionInfo);

  // Kept in the store; the sender's own sockets get it back (`type` 1), which is how the chat shows it. A plan
  // or order card names its id only: the server writes the card from the world (an order must be the
  // sender's). While the AI answers the service chat, its reply follows a second later.
  api.post('/customer_service/send_message', { auth: true }, (ctx) => {
    const text = ctx.text('expert_id');
    const kind = ctx.int('msg_type', -1);
    const content = ctx.text('content');
    // A missing msg_type becomes -1 and is refused with the other unlisted kinds. The length limit
    // applies to the posted text, before a card body replaces it.
    if (!/^\d{1,12}$/.test(text) || ![1, 2, 22, 23].includes(kind) || content === '' || content.length > 2000)
      return ctx.badRequest();
    if (kind === 2 && !/^https?:\/\//.test(content)) return ctx.badRequest();
    const store = chatStoreOf(ctx.state, ctx.user);
    const c = byExpert(store, Number(text));
    if (!c) return ctx.refuse('会话不存在');
    // An order card names an order of the user of the conversation, whichever side sends it.
    const origin = originOf(ctx.state, ctx.user, c);
    let body = content;
    if (kind === 22 || kind === 23) {
      const id = cardId(content);
      // The owner is the user's account even when the expert's side sends. An expert posting order
      // 5 has it looked up among the user's orders, not among the expert's own.
      const owner = origin ? origin.store.userId : store.userId;
      const card =
        id === undefined
          ? undefined
          : kind === 22
            ? consultPlan(ctx.state, id, ctx.baseUrl)
            : consultOrder(ctx.state, owner, id, ctx.baseUrl);
      if (!card) return ctx.refuse(kind === 22 ? '方案不存在' : '订单不存在');
      // From here on the body is the card built on the server, so prices or titles the client
      // posted along with the id are dropped.
      body = JSON.stringify(card);
    }
    // The message has to be written before the pushes, because both frames are built from its id.
    // The sender gets the frame for their own view, while deliverToPeer works from the origin if
    // there is one.
    const sent = sendFromView(ctx.state, ctx.user, c, kind, body);
    const m = sent.message;
    sendToUser(ctx.sockets, store.userId, deliveryFrame(ctx.state, store, sent.view, m.id, ctx.baseUrl));
    deliverToPeer(ctx, sent.origin ?? { store, conversation: sent.view }, m.id, sent.origin !== null);
    // A message with an origin comes from an expert account and gets no AI reply, even if the desk
    // fields would allow one.
    if (!sent.origin && deskFields(ctx.state, c, store.userId).is_ai === 1) {
      const { state, sockets, baseUrl } = ctx;
      // Counted now and not when the timer fires, so a further message sent during the delay does
      // not change which reply text this one gets.
      const n = c.messages.filter((x) => x.type === 1).length;
      const reply = () => {
        // A reset world (or a human taking over meanwhile) takes the reply back.
        if (
          conversationStore(state, store.userId) !== store ||
          deskFields(state, c, store.userId).is_ai !== 1
        )
          return;
        const written = serviceWrites(store, c, 1, aiReplyText(n), { is_ai: 1 });
        sendToUser(sockets, store.userId, deliveryFrame(state, store, c, written.id, baseUrl));
      };
      // Only a message that was saved gets its reply.
      state.afterSaved(() => setTimeout(reply, AI_REPLY_MS).unref());
    }
    return ctx.ok({ id: m.id });
  });

  // The AI's job order ends (its rating card follows) and a human takes the chat: msg_type 9, then 3011.
  api.post('/customer_service/front_user_transfer_to_human', { auth: true }, (ctx) => {
    const job = ctx.int('job_order_id');
    if (job <= 0) return ctx.badRequest();
    const store = conversationStore(ctx.state, ctx.userId);
    const c = byExpert(store, 0);
    // Expert id 0 is the service conversation. A falsy result from handOver means nothing was
    // handed over, and the request is then refused before any frame is sent.
    const written = c && handOver(ctx.state, store, c, job);
    if (!c || !written) return ctx.refuse('当前会话无需转接');
    for (const m of written)
      sendToUser(ctx.sockets, store.userId, deliveryFrame(ctx.state, store, c, m.id, ctx.baseUrl));
    // This frame goes out after the written messages. Its job_order_id is the posted one plus 2,
    // so job 500 is announced as 502.
    sendToUser(ctx.sockets, store.userId, {
      scene: 3011,
      time: nowSeconds(),
      message: { expert_id: 0, user_id: store.userId, job_order_id: job + 2, is_ai: 0 },
    });
    return ctx.ok();
  });

  // ---- search and records ----

  api.get('/customer_service/message/search_contacts_and_message_list', { auth: true }, (ctx) => {
    const type = ctx.text('type', '0');
    if (!['0', '1', '2', '3'].includes(type)) return ctx.badRequest();
    const paging = ctx.paging(20, 50);
    const store = readChatStoreOf(ctx.state, ctx.userId);
    // Type 3 searches within one conversation and must name its expert: a missing id becomes -1
    // and is refused, while 0 is valid. For the other types the id stays undefined, even if the
    // caller sent one.
    const expertId = type === '3' ? ctx.int('expert_id', -1) : undefined;
    if (expertId !== undefined && expertId < 0) return ctx.badRequest();
    const found = searchStore(store, ctx.text('search_value').trim(), expertId, ctx.baseUrl);
    // Type 0 returns contacts and messages, type 1 contacts only, types 2 and 3 messages only.
    // Both lists share the same page numbers, and the totals count all hits before paging.
    const data: Json = {};
    if (type === '0' || type === '1') {
      data.contact_list = paging.pageOf(found.contacts);
      data.contact_total = found.contacts.length;
    }
    if (type !== '1') {
      data.message_list = paging.pageOf(found.records);
      data.message_total = found.records.length;
    }
    return ctx.ok(data);
  });

  // The chat's history newest page first by `offset`; with `slide_action` the record mode around a hit.
  api.get('/customer_service/get_user_chat_message_list', { auth: true }, (ctx) => {
    const text = ctx.text('expert_id');
    if (!/^\d{1,12}$/.test(text)) return ctx.badRequest();
    // A one-to-one history: the group rows (and the walk over every group they take) play no part.
    const store = readChatStoreOf(ctx.state, ctx.userId, { groupRows: false });
    const c = byExpert(store, Number(text));
    const offset = Math.max(0, ctx.int('offset', 0));
    const size = Math.min(CHAT_PAGE_SIZE, Math.max(1, ctx.int('page_size', CHAT_PAGE_SIZE)));
    // An expert without a conversation gives an empty history, not an error.
    if (!c) return ctx.ok({ has_more: false, list: [] });
    const all = c.messages;
    const json = (rows: typeof all) => rows.map((m) => messageJson(store, c, m, ctx.baseUrl));
    const slide = ctx.text('slide_action');
    if (slide === '') {
      // Messages are stored oldest first and offset counts back from the newest. With 45 messages,
      // offset 20 and size 20, end is 25 and start is 5, so rows 5 to 24 are sent and has_more is
      // true. An offset past the start gives an empty list.
      const end = Math.max(0, all.length - offset);
      const start = Math.max(0, end - size);
      return ctx.ok({ has_more: start > 0, list: json(all.slice(start, end)) });
    }
    if (slide !== 'down' && slide !== 'up') return ctx.badRequest();
    const hit = all.findIndex((m) => m.id === ctx.int('id'));
    if (hit < 0) return ctx.ok({ has_more: false, list: [] });
    if (slide === 'down') {
      // "down" begins at the hit itself when offset is 0 and moves towards newer messages. With
      // the hit at index 10, offset 5 and size 5 the rows are 15 to 19.
      const rows = all.slice(hit + offset, hit + offset + size);
      return ctx.ok({ has_more: hit + offset + rows.length < all.length, list: json(rows) });
    }
    // "up": the rows just above the hit, `offset` of them already held, oldest first.
    const end = Math.max(0, hit - (offset - 1));
    // The offset counts the hit as held. With the hit at index 10, offset 1 and size 5, end is 10
    // and start is 5, giving rows 5 to 9; offset 6 then gives 0 to 4, without overlap. Offset 0
    // would include the hit.
    const start = Math.max(0, end - size);
    return ctx.ok({ has_more: start > 0, list: json(all.slice(start, end)) });
  });
};

/**
 * A missing body, null or an array becomes an empty object, so the destructuring in the handler
 * cannot throw and the defaults apply.
 */
const bodyOf = (body: unknown): Json =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};

/**
 * `POST /cs/deliver` `{ sessionKey?, text?, phone? }` under "/__control": the peer of a conversation writes.
 * The store keeps the message and scene 2005 goes to the sockets bound to that user. Without a key, the
 * tenth conversation of the list writes (far enough down to move).
 */
export function customerChatControl(app: FastifyInstance, state: StandInState, sockets: Sockets): void {
  app.post('/cs/deliver', async (request, reply) => {
    // The default text applies only when the field is absent; an explicit null or an empty text is
    // refused with 400.
    const { sessionKey, text = '老师，在吗？新的分析出来了', phone } = bodyOf(request.body);
    if (typeof text !== 'string' || text === '' || text.length > 500)
      return reply.code(400).send({ ok: false, error: 'text must be a text of 1 to 500 characters' });
    if (sessionKey !== undefined && typeof sessionKey !== 'string')
      return reply.code(400).send({ ok: false, error: 'sessionKey must be a text' });
    // Without a phone text the demo user is meant. A phone nobody has does not fall back to the
    // demo user but ends in the 404 below.
    const user =
      typeof phone === 'string' ? (state.userByPhone(phone) ?? undefined) : state.users.get(state.demoUserId);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    const store = conversationStore(state, user.profile.id);
    // Without a key the row at index 10 is taken, so a list of ten rows or fewer answers 404.
    const c = sessionKey === undefined ? listed(store)[10] : byKey(store, sessionKey);
    if (!c) return reply.code(404).send({ ok: false, error: 'no such conversation' });
    // The message is stored before the push, so it stays in the conversation even when the user
    // has no socket open.
    const m = peerWrites(store, c, text);
    // Outside the api wrapper there is no ctx.baseUrl, so the base for the frame's addresses is
    // put together from the Host header.
    const baseUrl = `http://${request.headers.host ?? '127.0.0.1'}`;
    const sent = sendToUser(sockets, user.profile.id, deliveryFrame(state, store, c, m.id, baseUrl));
    return { sent, sessionKey: c.sessionKey, id: m.id };
  });
}
