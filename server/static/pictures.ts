import type { StandInState } from '../core/state.ts';
import { articleCard } from '../feeds/articles.ts';
import { expertRows } from '../people/experts.ts';
import { BASKETBALL_COMPETITIONS, FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { ALL_TEAM_NAMES } from '../core/names.ts';
import { encodePng, hslBytes } from './png.ts';

// The stand-in's pictures, drawn from the world: a team's badge (shape and colours from its id, its
// initials), a competition's badge, a person's avatar (the name's first character on a colour of its own),
// covers with their title, and a code-like square. `/static/img/<name>.svg` names what to draw:
//
//   team_<n>            badge of the n-th team name (`teamPicture`)
//   competition_<id>    badge of a competition
//   expert_<id>, avatar_<id>, user_<id>
//                       avatar of an expert, talent or account (by id; an unknown id still gets one)
//   article_<id>[_<n>]  cover of an article, with its title
//   qr_...              a code-like square
//   flag_<n>            a flag of three bands
//   pay_<pay_type>      the mark of a pay method (its colour and first character)
//   anything else       a cover of its kind (the part before the first "_"), e.g. banner_2001
//
// Only names of [a-z0-9_] reach here, and every text drawn is escaped.

/** Width and height by kind; the app draws them at these proportions. */
const SIZES: Record<string, [number, number]> = {
  team: [96, 96],
  competition: [80, 80],
  expert: [80, 80],
  avatar: [80, 80],
  user: [80, 80],
  banner: [345, 130],
  pop: [315, 420],
  share: [120, 120],
  article: [345, 194],
  column: [345, 150],
  video: [345, 194],
  welfare: [345, 130],
  recharge: [359, 72],
  activity: [345, 130],
  notice: [345, 150],
  feedback: [120, 120],
  record: [345, 100],
  flag: [60, 40],
  qr: [200, 200],
  qrcode: [200, 200],
  pay: [48, 48],
};

/** Each pay method's mark: its colour and character; the mini programs are drawn outlined. */
const PAY_MARKS: Record<string, { color: string; text: string; outlined?: boolean }> = {
  '3': { color: '#EF2F2F', text: '币' },
  '6': { color: '#07C160', text: '微' },
  '7': { color: '#1677FF', text: '支' },
  '8': { color: '#07C160', text: '小', outlined: true },
  '9': { color: '#5B6CF0', text: '网' },
  '10': { color: '#F08300', text: '富' },
  '11': { color: '#F08300', text: '友', outlined: true },
};

/** The title of a cover that has none of its own in the world. */
const KIND_TITLES: Record<string, string> = {
  banner: '精彩赛事 每日推荐',
  pop: '限时福利',
  share: '精彩分享',
  article: '赛事资讯',
  column: '专家专栏',
  video: '精彩视频',
  welfare: '专属福利',
  recharge: '充值有礼',
  activity: '热门活动',
  notice: '消息通知',
  feedback: '反馈图片',
  record: '战绩回顾',
};

/** Accounts that are a role rather than a person, by the name their avatar goes by. */
const ROLE_NAMES: Record<string, string> = { service: '客服' };

const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A stable number of a text. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const label = (x: number, y: number, size: number, text: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" ` +
  `font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="central"${extra}>` +
  `${esc(text)}</text>`;

/** The first `n` characters (by code point). */
const initials = (name: string, n: number) => [...name.trim()].slice(0, n).join('') || '?';

const BADGE_SHAPES = [
  // shield
  'M48 6 L86 18 L82 58 Q76 80 48 92 Q20 80 14 58 L10 18 Z',
  // circle
  'M48 6 A42 42 0 1 1 47.9 6 Z',
  // hexagon
  'M48 4 L86 26 L86 70 L48 92 L10 70 L10 26 Z',
  // rounded square
  'M22 8 H74 Q88 8 88 22 V74 Q88 88 74 88 H22 Q8 88 8 74 V22 Q8 8 22 8 Z',
];

function teamBadge(id: number, name: string): string {
  const h = hash(`team:${id}`);
  const shape = BADGE_SHAPES[h % BADGE_SHAPES.length];
  const hue = h % 360;
  const second = (hue + 120 + ((h >> 9) % 120)) % 360;
  const stripe = (h >> 3) % 3;
  const band =
    stripe === 0
      ? `<rect x="0" y="40" width="96" height="16" fill="hsl(${second},70%,55%)"/>`
      : stripe === 1
        ? `<rect x="40" y="0" width="16" height="96" fill="hsl(${second},70%,55%)"/>`
        : `<path d="M0 70 L70 0 L96 0 L96 10 L10 96 L0 96 Z" fill="hsl(${second},70%,55%)"/>`;
  return svg(
    96,
    96,
    `<defs><clipPath id="b"><path d="${shape}"/></clipPath></defs>` +
      `<g clip-path="url(#b)"><rect width="96" height="96" fill="hsl(${hue},60%,38%)"/>${band}</g>` +
      `<path d="${shape}" fill="none" stroke="hsl(${second},60%,80%)" stroke-width="3"/>` +
      `<ellipse cx="48" cy="50" rx="30" ry="18" fill="rgba(0,0,0,0.28)"/>` +
      label(48, 50, 26, teamMark(name)),
  );
}

/** A team's two characters: its city's first and its own name's first, so two teams of a city differ. */
const teamMark = (name: string): string => {
  const chars = [...name.trim()];
  return chars.length > 2 ? chars[0] + chars[2] : initials(name, 2);
};

function competitionBadge(id: number, short: string, color: string): string {
  const hue = hash(`competition:${id}`) % 360;
  const fill = /^#[0-9a-fA-F]{6}$/.test(color) ? color : `hsl(${hue},55%,42%)`;
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${fill}"/>` +
      `<circle cx="40" cy="40" r="31" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/>` +
      `<path d="M26 14 L40 8 L54 14" fill="none" stroke="#ffd54a" stroke-width="3" stroke-linecap="round"/>` +
      label(40, 42, [...short].length > 2 ? 15 : 20, initials(short, 3)),
  );
}

function avatar(key: string, name: string, [w, h]: [number, number]): string {
  const hue = hash(`avatar:${key}:${name}`) % 360;
  const r = Math.min(w, h) / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,50%)"/>` +
      `<circle cx="${w / 2}" cy="${h * 1.05}" r="${r * 0.75}" fill="hsl(${hue},55%,62%)"/>` +
      label(w / 2, h / 2 - h * 0.04, Math.round(r * 0.95), initials(name, 1)),
  );
}

/** The kinds of picture that are a person's face, served as raster pictures as the real service's are. */
export const PERSON_KINDS: ReadonlySet<string> = new Set(['expert', 'avatar', 'user']);

/** Pixels per design unit of a raster picture: the phone's screens are drawn at 2 to 3. */
const RASTER_SCALE = 2;
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 3;

/**
 * A person's face as a raster picture (`<kind>_<id>.png`): its colour of its own, a head and shoulders
 * in a lighter tone. The real service's avatars are photos; a drawn SVG with the name's character
 * is its own document, laid out and painted on the page's main thread at each size it is first shown.
 */
function avatarRaster(key: string, name: string, [w, h]: [number, number]): Buffer {
  const hue = hash(`avatar:${key}:${name}`) % 360;
  const back = hslBytes(hue, 0.55, 0.5);
  const fore = hslBytes(hue, 0.55, 0.68);
  const [pw, ph] = [w * RASTER_SCALE, h * RASTER_SCALE];
  const r = Math.min(w, h) / 2;
  const shapes = [
    { cx: w / 2, cy: h * 1.05, r: r * 0.75 },
    { cx: w / 2, cy: h * 0.4, r: r * 0.42 },
  ];
  const rgb = new Uint8Array(pw * ph * 3);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      let inside = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const ux = (x + (sx + 0.5) / SAMPLES) / RASTER_SCALE;
          const uy = (y + (sy + 0.5) / SAMPLES) / RASTER_SCALE;
          if (shapes.some((c) => (ux - c.cx) ** 2 + (uy - c.cy) ** 2 <= c.r ** 2)) inside++;
        }
      }
      const t = inside / (SAMPLES * SAMPLES);
      const at = (y * pw + x) * 3;
      for (let i = 0; i < 3; i++) rgb[at + i] = Math.round(back[i] + (fore[i] - back[i]) * t);
    }
  }
  return encodePng(pw, ph, rgb);
}

const rasters = new Map<string, Buffer>();
/** Drawn once per name: lists ask for the same faces again and again. */
const RASTERS_KEPT = 2000;

/** A person's face (`expert_`, `avatar_` or `user_` and an id) as a PNG; undefined for any other name. */
export function drawRaster(state: StandInState, name: string): Buffer | undefined {
  const parts = name.split('_');
  if (!PERSON_KINDS.has(parts[0])) return undefined;
  const [key, person] = faceOf(state, name);
  // By the name it is drawn for as well: a renamed account gets its new colour.
  const at = `${name} ${person}`;
  const held = rasters.get(at);
  if (held) return held;
  const picture = avatarRaster(key, person, SIZES[parts[0]]);
  if (rasters.size >= RASTERS_KEPT) rasters.delete(rasters.keys().next().value!);
  rasters.set(at, picture);
  return picture;
}

/** Lines of at most `perLine` characters, at most `lines` of them (the last cut with "…"). */
function wrap(text: string, perLine: number, lines: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < lines; i += perLine)
    out.push(chars.slice(i, i + perLine).join(''));
  if (chars.length > perLine * lines)
    out[lines - 1] = `${[...out[lines - 1]].slice(0, perLine - 1).join('')}…`;
  return out;
}

function cover(key: string, title: string, [w, h]: [number, number]): string {
  const seed = hash(`cover:${key}`);
  const hue = seed % 360;
  const second = (hue + 40 + ((seed >> 8) % 60)) % 360;
  const size = Math.max(12, Math.min(Math.round(h / 6), Math.round(w / 10)));
  const perLine = Math.max(4, Math.floor((w * 0.84) / size));
  const lines = wrap(title, perLine, h > w ? 4 : 2);
  const top = h / 2 - ((lines.length - 1) * size * 1.3) / 2;
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = ((seed >> (i * 5)) % 100) / 100;
      const cy = ((seed >> (i * 7 + 3)) % 100) / 100;
      return `<circle cx="${Math.round(cx * w)}" cy="${Math.round(cy * h)}" r="${Math.round(h * (0.25 + i * 0.12))}" fill="#fff" opacity="${0.07 + i * 0.03}"/>`;
    })
    .join('');
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},65%,45%)"/><stop offset="1" stop-color="hsl(${second},70%,30%)"/>` +
      `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${circles}` +
      lines.map((line, i) => label(w / 2, Math.round(top + i * size * 1.3), size, line)).join(''),
  );
}

function codeSquare(key: string, [w]: [number, number]): string {
  const n = 21;
  const cell = w / (n + 2);
  let seed = hash(`code:${key}`);
  const next = () => (seed = Math.imul(seed ^ (seed >>> 15), 2246822519) >>> 0);
  const finder = (x: number, y: number) =>
    x < 7 && y < 7 ? true : x >= n - 7 && y < 7 ? true : x < 7 && y >= n - 7;
  let cells = '';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!finder(x, y) && next() % 2 === 0)
        cells += `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${cell}" height="${cell}"/>`;
  const eye = (x: number, y: number) =>
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${7 * cell}" height="${7 * cell}"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 3) * cell}" y="${(y + 3) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  return svg(
    w,
    w,
    `<rect width="${w}" height="${w}" fill="#fff"/><g fill="#222">${cells}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g>`,
  );
}

function payMark(key: string, [w]: [number, number]): string {
  const mark = PAY_MARKS[key] ?? { color: '#8A94A6', text: '付' };
  const r = w / 2;
  const body = mark.outlined
    ? `<circle cx="${r}" cy="${r}" r="${r - 2}" fill="#fff" stroke="${mark.color}" stroke-width="4"/>` +
      label(r, r, Math.round(w * 0.5), mark.text, ` style="fill:${mark.color}"`)
    : `<circle cx="${r}" cy="${r}" r="${r}" fill="${mark.color}"/>` +
      label(r, r, Math.round(w * 0.5), mark.text);
  return svg(w, w, body);
}

/** Three bands of colours of its own, across or down. */
function flag(key: string, [w, h]: [number, number]): string {
  const seed = hash(`flag:${key}`);
  const hues = [seed % 360, (seed >> 9) % 360, (seed >> 18) % 360];
  const down = seed % 2 === 0;
  const bands = hues
    .map((hue, i) =>
      down
        ? `<rect x="${(i * w) / 3}" width="${w / 3}" height="${h}" fill="hsl(${hue},65%,${40 + i * 12}%)"/>`
        : `<rect y="${(i * h) / 3}" width="${w}" height="${h / 3}" fill="hsl(${hue},65%,${40 + i * 12}%)"/>`,
    )
    .join('');
  return svg(w, h, bands);
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙马朱胡郭';

/** The name of a person id: an expert or talent of the world, an account, or a name made from the id. */
function personName(state: StandInState, id: number): string {
  const expert = expertRows(state).find((e) => e.user_id === id);
  if (expert) return expert.user_name;
  const user = state.users.get(id);
  if (user && user.profile.nickname) return user.profile.nickname;
  return [...SURNAMES][id % SURNAMES.length];
}

/** Whose face a person picture's name is: the key its colour comes from and the name it is drawn for. */
function faceOf(state: StandInState, name: string): [key: string, person: string] {
  const parts = name.split('_');
  const id = Number(parts[1]);
  return Number.isSafeInteger(id)
    ? [`person_${id}`, personName(state, id)]
    : [name, ROLE_NAMES[parts.slice(1).join('_')] ?? '?'];
}

/** The SVG of a picture name (already checked to be of [a-z0-9_]). */
export function drawPicture(state: StandInState, name: string): string {
  const parts = name.split('_');
  const kind = parts[0];
  const id = Number(parts[1]);
  const size: [number, number] =
    name === 'banner_1401' ? [375, 812] : Object.hasOwn(SIZES, kind) ? SIZES[kind] : [120, 120];
  if (kind === 'team') {
    const teamName = Number.isSafeInteger(id) && id < ALL_TEAM_NAMES.length ? ALL_TEAM_NAMES[id] : '';
    return teamBadge(id, teamName || '队');
  }
  if (kind === 'competition') {
    const c = [...FOOTBALL_COMPETITIONS, ...BASKETBALL_COMPETITIONS].find((x) => x.id === id);
    return competitionBadge(id, c ? c.short : '赛', c ? c.color : '');
  }
  // One person, one face: `expert_`, `avatar_` and `user_` of an id draw the same picture.
  if (kind === 'expert' || kind === 'avatar' || kind === 'user') return avatar(...faceOf(state, name), size);
  if (kind === 'qr' || kind === 'qrcode') return codeSquare(name, size);
  if (kind === 'flag') return flag(name, size);
  if (kind === 'pay') return payMark(parts[1] ?? '', size);
  if (kind === 'article') {
    const card = Number.isSafeInteger(id) ? articleCard(state, id) : null;
    return cover(name, card ? card.title : KIND_TITLES.article, size);
  }
  const title = Object.hasOwn(KIND_TITLES, kind) ? KIND_TITLES[kind] : '精彩推荐';
  // A video's play mark is the app's to draw over its cover.
  return cover(name, title, size);
}
