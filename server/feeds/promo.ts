import { worldEpoch } from '../clock/epoch.ts';
import type { StandInState } from '../core/state.ts';
import { expertName, leagueName, teamNames } from '../core/names.ts';
import { homeSettings } from './home.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { expertRows } from '../people/experts.ts';
import { hitsLine } from '../commerce/record_words.ts';
import { pictureUrl } from '../core/picture_url.ts';
import type { Json } from '../core/json.ts';

/** Placeholder pictures served by the stand-in itself (`/static/img/<name>.svg`). */
const img = pictureUrl;

function share(title: string, baseUrl: string): Json {
  return {
    share_title: title,
    share_desc: '看球就上，专家方案实时更新',
    friend_url: '',
    share_image: img(baseUrl, 'share'),
    share_url: `${baseUrl}/static/pages/service.html`,
  };
}

function slide(id: number, title: string, baseUrl: string, link: { app_url?: string; url?: string }): Json {
  return {
    zucai_slide_id: String(id),
    image: img(baseUrl, `banner_${id}`),
    title,
    url: link.url ?? '',
    app_url: link.app_url ?? '',
    app_name: '',
    status: '1',
    app_type: '0',
    app_weburl: '',
    wechat_share: share(title, baseUrl),
    app_download_url: '',
    app_scheme: '',
    start_color: '#1E6BFF',
    end_color: '#4DA3FF',
    app_show: '1',
    web_show: '1',
    sort: String(id % 10),
    created_at: '2026-01-01 10:00:00',
    updated_at: '2026-01-01 10:00:00',
  };
}

/** Banners by position: 6 talent main page and square, 7 experts tab, 14 start-up ad, 18 and 19 plan pages, 20 information tab. */
export function bannersFor(state: StandInState, type: number, baseUrl: string): Json[] {
  const count = homeSettings(state).banners;
  if ((type === 7 || type === 20) && count !== null) {
    return Array.from({ length: count }, (_, i) =>
      slide(type * 100 + i + 1, `首页活动${i + 1}`, baseUrl, {
        app_url: i % 2 === 0 ? 'mine_charge' : 'mine_coupon',
      }),
    );
  }
  const rng = seededRng(state, `banner:${type}`);
  switch (type) {
    case 14:
      // Kept state from before the switch existed has none: the seeded ad.
      if (homeSettings(state).startAd === 0) return [];
      return [slide(1401, '新赛季充值送红币', baseUrl, { app_url: 'huodong_3_17' })];
    case 6:
      return [
        slide(601, '达人榜单每周更新', baseUrl, { app_url: 'talent_200004' }),
        slide(602, `${leagueName(rng)}焦点战前瞻`, baseUrl, { url: `${baseUrl}/static/pages/service.html` }),
        slide(603, '关注达人，开赛前及时提醒', baseUrl, { app_url: 'app_follow' }),
      ];
    case 7:
      return [
        slide(701, `本周人气专家：${expertName(rng)}`, baseUrl, { app_url: 'expert_200001' }),
        slide(702, '充值红币，畅享专家方案', baseUrl, { app_url: 'mine_charge' }),
        slide(703, '新人首单立减', baseUrl, { app_url: 'mine_coupon' }),
      ];
    // A plan page's banners of its expert (18, three) or talent (19, one).
    case 18:
      return [
        slide(1801, '专家新赛季方案限时特惠', baseUrl, { app_url: 'app_expert_list' }),
        slide(1802, `${leagueName(rng)}焦点战前瞻`, baseUrl, { url: `${baseUrl}/static/pages/service.html` }),
        slide(1803, '关注专家，开赛前及时提醒', baseUrl, { app_url: 'app_follow' }),
      ];
    case 19:
      return [slide(1901, '达人方案每日更新', baseUrl, { app_url: 'app_talent_rank' })];
    case 20: {
      const [home, away] = teamNames(rng, 2);
      return [
        slide(2001, `${home}VS${away}赛前情报`, baseUrl, { url: `${baseUrl}/static/pages/service.html` }),
        // The road to the competition library of the first category.
        slide(2002, '赛事资料库：杯赛与各地联赛', baseUrl, { app_url: 'competition_1' }),
      ];
    }
    default:
      return [];
  }
}

function activityImage(id: number, title: string, baseUrl: string): Json {
  return {
    id,
    title,
    show_image: 1,
    type: 1,
    url: '',
    image_url: img(baseUrl, `pop_${id}`),
    app_url: 'mine_huodong',
    app_download_url: '',
    app_scheme: '',
  };
}

function hotExperts(state: StandInState, baseUrl: string): Json[] {
  const rng = seededRng(state, 'pop:hot');
  const now = nowSeconds();
  return [0, 1, 2].map((i) => {
    const id = 200001 + i;
    // Drawn still, so the draws after them stay where they were.
    const drawn = { name: expertName(rng), hits: rng.int(6, 9) };
    // The world's own expert of that id is named as everywhere, with his record.
    const own = expertRows(state).find((e) => e.user_id === id);
    return {
      user_id: id,
      user_name: own ? own.user_name : drawn.name,
      user_img: img(baseUrl, `expert_${own ? id : i + 1}`),
      desc: own ? hitsLine(state, own, now) : `近10中${drawn.hits}`,
    };
  });
}

const redPackets = (): Json => ({
  hb: [
    { total: '5', name: '新人红包', time: '7天内有效', scope: '全场方案可用', number: '1' },
    { total: '10', name: '满减红包', time: '3天内有效', scope: '满30元可用', number: '1' },
  ],
});

const liveRooms = (): Json[] => [
  { room_id: '90001', room_name: '今晚焦点战直播解盘', status: 2 },
  { room_id: '90002', room_name: '篮球夜场实时分析', status: 2 },
];

/**
 * The home tab's pop-ups in the order the control endpoint set (`[1, 2, 4]`: an activity of two pictures, experts,
 * red packets). None by default: the first screen of a fresh start stays free for the roads other screens test.
 */
function homePopUps(state: StandInState, baseUrl: string): Json[] {
  const types = homeSettings(state).popUps ?? [];
  return types.map((type) => {
    switch (type) {
      case 1:
        return {
          type: 1,
          data: [
            activityImage(101, '新赛季福利大放送', baseUrl),
            activityImage(102, '专家方案限时特惠', baseUrl),
          ],
        };
      case 2:
        return { type: 2, data: hotExperts(state, baseUrl) };
      case 4:
        return { type: 4, data: redPackets() };
      case 5:
        return { type: 5, data: liveRooms() };
      default:
        return { type, data: [] };
    }
  });
}

/** The activity pictures each place has to serve, one a day in turn. */
const PLACE_PICTURES: Readonly<Record<number, readonly [number, string][]>> = {
  2: [[201, '竞猜赢好礼']],
  3: [
    [301, '广场新功能上线'],
    [302, '专家榜单周周更新'],
  ],
  5: [
    [501, '关注专家领红包'],
    [502, '专栏限时特惠'],
  ],
  6: [
    [601, '会员专享福利'],
    [602, '邀请好友拆红包'],
  ],
  7: [[701, '方案解锁享折扣']],
};

/** The pictures served to each account on one day of the world's clock. */
interface ServedPictures {
  day: number;
  ids: number[];
}

const localDay = (ms: number): number => {
  const d = new Date(ms);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
};

/**
 * The activity picture a place serves now. A place serves a viewer one picture a day, the day's of its
 * pictures in turn, at its first entry that day and none after it: the app shows a list it is served
 * at its next showing, so a second picture served to the next entry (the one right after a login) would
 * follow the first at once. A viewer is the account and the device it signs in on (by the sign the
 * stand-in gave it), so what a device was served signed out is not served again to the account that signs
 * in there. A visitor that nothing tells apart is served the day's picture.
 */
function nextPicture(
  state: StandInState,
  location: number,
  viewers: readonly (number | string)[],
): number | undefined {
  const pictures = PLACE_PICTURES[location] ?? [];
  if (pictures.length === 0) return undefined;
  const today = localDay(Date.now());
  // In turn from the world's first day, which serves each place's first picture.
  const picture = pictures[Math.max(0, today - localDay(worldEpoch(state) * 1000)) % pictures.length][0];
  if (viewers.length === 0) return picture;
  const served = state.bag('popUpsServed', () => new Map<number | string, ServedPictures>());
  const records = viewers.map((viewer) => {
    let mine = served.get(viewer);
    if (!mine || mine.day !== today) {
      mine = { day: today, ids: [] };
      served.set(viewer, mine);
    }
    return mine;
  });
  const place = new Set(pictures.map(([id]) => id));
  if (records.some((r) => r.ids.some((id) => place.has(id)))) return undefined;
  for (const r of records) r.ids.push(picture);
  return picture;
}

/**
 * The pop-up items of a show location (1 home, 2 score, 3 square, 5 expert home, 6 me, 7 plan detail,
 * 8 talent plan detail). A place serves a viewer (the account, the device by its sign) one activity
 * picture a day; the home tab serves what the control set. A signed-in user without a phone number is
 * asked to bind one.
 */
export function popUpsFor(
  state: StandInState,
  location: number,
  baseUrl: string,
  user: { id: number; hasPhone: boolean } | null,
  viewers: readonly (number | string)[] = user ? [user.id] : [],
): Json[] {
  const items: Json[] = [];
  const picture = (): void => {
    const pictures = PLACE_PICTURES[location] ?? [];
    if (homeSettings(state).allPictures === 1) {
      items.push({ type: 1, data: pictures.map(([id, title]) => activityImage(id, title, baseUrl)) });
      return;
    }
    const id = nextPicture(state, location, viewers);
    const title = pictures.find(([x]) => x === id)?.[1];
    if (id !== undefined && title !== undefined)
      items.push({ type: 1, data: [activityImage(id, title, baseUrl)] });
  };
  switch (location) {
    case 1:
      items.push(...homePopUps(state, baseUrl));
      break;
    case 2:
      picture();
      items.push({ type: 5, data: liveRooms() });
      break;
    case 3:
      picture();
      items.push({ type: 5, data: liveRooms().slice(0, 1) });
      break;
    case 5:
      picture();
      // Fan-group invitations: 1 is shown, 3 is a value the app does not show.
      items.push({ type: 3, data: { group_id: '1001', chat_info: { show_number: 1 } } });
      items.push({ type: 3, data: { group_id: '1001', chat_info: { show_number: 3 } } });
      break;
    case 6:
      picture();
      items.push({ type: 5, data: liveRooms() });
      break;
    case 7:
      picture();
      break;
    // The talent plan page, and its follow prompt after a purchase.
    case 8:
      items.push({ type: 8, data: { is_popup: 1 } });
      break;
    default:
      break;
  }
  if (user && !user.hasPhone && (location === 1 || location === 6)) {
    items.push({ type: 9, msg: '为了您的账号安全，请先绑定手机号', tip_type: 1 });
  }
  return items;
}

/** The mystery coupon a consume action grants (the limited-time kind is the account's own, `limit_offer.ts`). */
export function mysteryCoupon(): Json {
  return { coupon: { goods_type: '7', good_value: '8.8' } };
}

/** The member coupons of the sibling platform for one source. */
export function windrushCoupons(userId: number): Json {
  const expire = dateTimeText(Date.now() + 7 * 86400_000);
  return {
    desc: '会员专享优惠券',
    user_id: userId,
    coupon_list: [
      {
        goods_id: 8101,
        coupon_title: '会员免单券',
        each_one_can_get_num: 1,
        coupon_type: 3,
        coupon_type_text: '免单券',
        expire_time: expire,
        expire_time_text: '领取后7天内有效',
        discount_value: '免单',
        discount_unit: '',
        use_condition: 0,
        use_condition_text: '无门槛',
      },
      {
        goods_id: 8102,
        coupon_title: '会员满减券',
        each_one_can_get_num: 2,
        coupon_type: 4,
        coupon_type_text: '优惠券',
        expire_time: expire,
        expire_time_text: '领取后7天内有效',
        discount_value: '5',
        discount_unit: '元',
        use_condition: 20,
        use_condition_text: '满20元可用',
      },
    ],
  };
}
