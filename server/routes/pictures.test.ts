/*
 * Fetches the pictures that the API answers name and checks that each is drawn for the right
 * subject. Match endpoints supply pairs of team name and logo, and the logo's SVG must contain the
 * characters derived from that name. Other tests check sizes, PNG faces, escaping of account texts
 * and the refusal of malformed names. SVGs are compared as text and PNGs as bytes, so each kind
 * has its own fetch helper.
 */
import { describe, expect, it } from 'vitest';
import { ALL_TEAM_NAMES } from '../core/names.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any };
const get = async (path: string, params: Record<string, unknown> = {}) =>
  (await (await env.http.get(path, params)).json()) as Body;
/**
 * Takes either a full address from an answer or a bare name, which is completed to an SVG address.
 * The status is returned, not thrown on, so that tests can expect a 404.
 */
const picture = async (url: string) => {
  const res = await fetch(url.startsWith('http') ? url : `${env.standIn.url}/static/img/${url}.svg`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};
/** A team badge's two characters: its city's first and its own name's first. */
const mark = (name: string) => {
  // Spreading splits by code point, so a character outside the basic plane stays whole. A name
  // ABCD gives AC, skipping the second character; a name of one or two characters is used in full.
  const c = [...name];
  return c.length > 2 ? c[0] + c[2] : c.join('');
};
/**
 * Expects width directly before height on the root element, both whole numbers. Anything else
 * gives undefined, which fails the size comparison.
 */
const size = (svg: string) => /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);

describe('pictures', () => {
  it('a match row names badges drawn with its teams and competition', async () => {
    const row = (await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' })).data.list[0];
    const home = await picture(row.home_team_logo);
    expect([home.status, home.type]).toEqual([200, 'image/svg+xml']);
    // The bracket before and the closing tag after the mark make this match a complete text
    // element, not part of a longer one.
    expect(home.text).toContain(`>${mark(row.home_team_name)}</text>`);
    // Guards against one generic badge being served for both teams.
    expect(home.text).not.toBe((await picture(row.away_team_logo)).text);
    const header = (await get('/get_match_info', { match_id: row.match_id })).data;
    const badge = await picture(header.competition.logo);
    // A competition badge shows at most the first three characters of the short name.
    expect(badge.text).toContain(`>${[...header.competition.short_name_zh].slice(0, 3).join('')}</text>`);
  });

  // Every answer that carries a match names its teams' badges, drawn for those teams.
  type Teams = [name: string, logo: string][];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const sides = (m: any): Teams => [
    [m.home_team_name, m.home_team_logo],
    [m.away_team_name, m.away_team_logo],
  ];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const MATCH_ROWS: [string, Record<string, unknown>, (data: any) => Teams][] = [
    ['/get_matches_by_competition_id', { category: 2 }, (d) => d.list.flatMap(sides)],
    ['/match_basketball_list', { type: 1, page: 1 }, (d) => (d.list ?? d).flatMap(sides)],
    ['/get_new_talent_plan_detail', { tuijian_id: 65002, type: 1 }, (d) => sides(d.match_info[0].matches)],
    [
      '/get_event_detail',
      { id: 3002 },
      (d) =>
        d.get_match_info_array.flatMap((m: Record<string, Record<string, string>>) => [
          [m.home_team.name_zh, m.home_team.logo],
          [m.away_team.name_zh, m.away_team.logo],
        ]),
    ],
  ];
  it("a person's avatar is one picture under each of its names", async () => {
    const faces = await Promise.all(['expert_200001', 'avatar_200001', 'user_200001'].map((n) => picture(n)));
    expect(new Set(faces.map((f) => f.text)).size).toBe(1);
  });

  it("a person's face is served as a PNG as the answers name it, one under each of its names", async () => {
    // Reads raw bytes, because the text helper above would decode the PNG as UTF-8 and damage it.
    const png = async (name: string) => {
      const res = await fetch(`${env.standIn.url}/static/img/${name}.png`);
      return {
        status: res.status,
        type: res.headers.get('content-type'),
        bytes: Buffer.from(await res.arrayBuffer()),
      };
    };
    const faces = await Promise.all(['expert_200001', 'avatar_200001', 'user_200001'].map(png));
    for (const f of faces) {
      expect([f.status, f.type]).toEqual([200, 'image/png']);
      // A PNG begins with an eight-byte signature whose second to fourth bytes spell PNG. The
      // header chunk's length and type take eight more, so width starts at byte 16 and height at
      // byte 20.
      expect(f.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width and height from the header: the app's 80 units at twice the pixels.
      expect([f.bytes.readUInt32BE(16), f.bytes.readUInt32BE(20)]).toEqual([160, 160]);
    }
    // A Set compares buffers by identity, so they are turned into base64 strings to compare their
    // contents.
    expect(new Set(faces.map((f) => f.bytes.toString('base64'))).size).toBe(1);
    expect((await png('expert_200002')).bytes.equals(faces[0].bytes)).toBe(false);
    // Only faces are raster; the role's face is one too.
    expect((await png('team_1')).status).toBe(404);
    expect((await png('avatar_service')).status).toBe(200);
    // The square's plans name faces by their raster address.
    const plans = (await get('/index/expert/get_community_plan_list', { category: 1, type: 0, page: 1 }))
      .data;
    // The whole answer is searched as text, so the test does not depend on which field holds the
    // address.
    expect(JSON.stringify(plans)).toMatch(/\/static\/img\/expert_\d+\.png/);
  });

  it('two teams of one city wear different badges', async () => {
    const [a, b] = await Promise.all([picture('team_0'), picture('team_1')]);
    expect(a.text).not.toBe(b.text);
    // The markup could differ by colour alone, so the characters drawn on the two badges are
    // compared as well.
    expect(/>([^<]+)<\/text>/.exec(a.text)?.[1]).not.toBe(/>([^<]+)<\/text>/.exec(b.text)?.[1]);
  });

  // Each table row brings its own extractor, which flattens that endpoint's answer into pairs of
  // name and logo; the loop below then needs no knowledge of the answer's shape.
  it.each(MATCH_ROWS)('%s names the badges of its matches', async (path, params, teams) => {
    const found = teams((await get(path, params)).data);
    // Without this an empty answer would skip the loop and pass unnoticed.
    expect(found.length, path).toBeGreaterThan(0);
    for (const [name, logo] of found) {
      const { status, text } = await picture(logo);
      expect([status, text], `${path} ${name}`).toEqual([
        200,
        expect.stringContaining(`>${mark(name)}</text>`),
      ]);
    }
  });

  // Each size is width, then height. The last row shows that a well-formed name of no known kind
  // still gets a picture, at 120 x 120, and not a 404.
  it.each([
    ['article_5', [345, 194]],
    ['banner_2001', [345, 130]],
    ['banner_1401', [375, 812]],
    ['expert_200001', [80, 80]],
    ['video_cover_2', [345, 194]],
    ['qr_service_200001', [200, 200]],
    ['column_3', [345, 150]],
    ['welfare_2', [345, 130]],
    // The recharge page shows its reward banners in a 359 x 72 strip.
    ['recharge_banner_1', [359, 72]],
    ['something_else', [120, 120]],
  ])('%s is drawn at %j and carries no label of its name', async (name, wh) => {
    const { status, text } = await picture(name);
    expect(status).toBe(200);
    expect(size(text)).toEqual(wh);
    expect(text).not.toContain(name);
  });

  it("covers carry an article's title; texts from accounts are escaped; odd names are refused", async () => {
    const article = (await get('/article_detail', { article_id: 5 })).data;
    // Only the title's first six characters are looked for, so the cover need not carry the whole
    // title.
    expect((await picture('article_5')).text).toContain([...article.title].slice(0, 6).join(''));
    const user = env.standIn.state.demoUser();
    user.profile.nickname = '<b>&"';
    const avatar = (await picture(`user_${user.profile.id}`)).text;
    expect(avatar).toContain('>&lt;</text>');
    // The customer service's avatar bears its role, not a mark of an unknown person.
    expect((await picture('avatar_service')).text).toContain('>客</text>');
    // The route's name pattern allows lower-case letters, digits and underscores only. The capital
    // fails it, and so does the encoded bracket in the next request once it is decoded.
    expect((await picture('Team_1')).status).toBe(404);
    expect((await fetch(`${env.standIn.url}/static/img/a%3Cb.svg`)).status).toBe(404);
    // A Set drops repeats, so equal counts mean that no two teams share a name.
    expect(ALL_TEAM_NAMES.length).toBe(new Set(ALL_TEAM_NAMES).size);
  });
});
