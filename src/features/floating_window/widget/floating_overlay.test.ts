/*
 * Checks the floating window from its data up to the browser layer that hosts it. The models and
 * the drawing rules are called directly with small JSON maps. The overlay screen runs against a
 * fake port that records what it sends and hands it messages, so one test can follow a sync, a
 * removal and a fold in order. The last suite talks to the layer over `BroadcastChannel`, whose
 * delivery is asynchronous, so its effects are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BallModel } from '@/models/ball_model';
import { FloatMatchModel, LocalMatchModel } from '@/features/floating_window/models/float_match_model';
import { createWebOverlayWindow } from '@/platform/overlay_window/web';
import type { OverlayPort } from '@/platform/overlay_window/overlay_side';
import { decodeJson, encodeJson } from '@/utils/json/json_value';
import { footballStatusLine, overlaySize, pillLines, pillLogos } from './float_overlay_rules';
import { FloatingMatchOverlayApp } from './floating_match_overlay_app';

const model = (json: Record<string, unknown>) => FloatMatchModel.fromJson(json);
/**
 * Needed where the written form of a number matters: the decoder keeps 2.0 apart from 2, a
 * difference a JavaScript literal has already lost.
 */
const parsed = (text: string) => FloatMatchModel.fromJson(decodeJson(text));

describe('the models of the window', () => {
  it('are strict of kind and write all their keys', () => {
    expect(() => parsed('{"status_id": 2.0}')).toThrow();
    expect(() => model({ category: '1' })).toThrow();
    expect(parsed('{"match_time": 1.5}').toJson().match_time).toBeDefined();
    const empty = model({}).toJson();
    // Unset fields are written as null, not left out. The count is compared as well because
    // `every` is true for an empty array.
    expect([Object.keys(empty).length, Object.values(empty).every((v) => v === null)]).toEqual([16, true]);
    // The keys come out in the order the model declares them, not in the order of the input, which
    // has `match_id` first.
    expect(encodeJson(LocalMatchModel.fromJson({ match_id: 123, category: 1 }).toJson())).toBe(
      '{"category":1,"match_id":123}',
    );
  });

  it('a goal whose away team name is not a text is no goal', () => {
    const goal = { match_id: 1, goal_time: 12, goal_second: 3, position: 1, home_score: 1, away_score: 0 };
    // Shows that the shared fields parse, so the throw on the next line can only come from the
    // name being a number.
    expect(BallModel.fromJson({ ...goal, away_team_name: '客队' }).away_team_name).toBe('客队');
    expect(() => BallModel.fromJson({ ...goal, away_team_name: 5 })).toThrow();
  });
});

describe('what a pill shows', () => {
  // Times are in seconds. 754 s is 12.57 minutes and reads 12'. In the second half 3600 - 3000 =
  // 600 s adds 10 minutes to 45, which gives 55'. 3700 s is 61.67 minutes and reads 61', with no
  // wrap at the hour. Status 99 has no line of its own and falls through to 0'.
  const t0 = 1_700_000_000;
  it.each([
    [{ status_id: 2, first_half_time: t0, cur_time: t0 + 754 }, "12'"],
    [{ status_id: 4, first_half_time: t0, second_half_time: t0 + 3000, cur_time: t0 + 3600 }, "55'"],
    [{ status_id: 2, first_half_time: t0, cur_time: t0 + 3700 }, "61'"],
    [{ status_id: 1, status_cn: '未开赛' }, '未开赛'],
    [{ status_id: 3 }, '中场'],
    [{ status_id: 5 }, '加时'],
    [{ status_id: 6 }, ''],
    [{ status_id: 7 }, '点球'],
    [{ status_id: 8 }, '已结束'],
    [{ status_id: 9 }, '推迟'],
    [{ status_id: 10 }, '中断'],
    [{ status_id: 11 }, '腰斩'],
    [{ status_id: 12 }, '取消'],
    [{ status_id: 13 }, '待定'],
    [{ status_id: 99 }, "0'"],
  ])('football %j reads "%s"', (json, line) => {
    // The maps carry no category because this function does not read it; `pillLines` is what picks
    // the football branch.
    expect(footballStatusLine(model(json))).toBe(line);
  });

  it('football home first, basketball away first, "VS" before the start', () => {
    // The two pairs of scores differ, so reading the wrong pair or the wrong order shows: football
    // must give 2 : 1 from the `all_score` fields, basketball 88 - 90 from the sums.
    const scores = { home_all_score: 2, away_all_score: 1, home_scores_sum: 90, away_scores_sum: 88 };
    const logos = { home_team_logo: 'h', away_team_logo: 'a' };
    expect(pillLines(model({ ...scores, category: 1, status_id: 2 }))[1]).toBe('2 : 1');
    expect(pillLines(model({ ...scores, category: 1, status_id: 1 }))[1]).toBe('VS');
    expect(pillLines(model({ ...scores, category: 2, status_id: 4, status_cn: '第二节' }))).toEqual([
      '第二节',
      '88 - 90',
    ]);
    expect(pillLines(model({ ...scores, category: 2, status_id: 1 }))[1]).toBe('VS');
    // Only the first item of each pair, the team's own logo, is compared; the default pictures are
    // not.
    expect(pillLogos(model({ ...logos, category: 1 })).map((l) => l[0])).toEqual(['h', 'a']);
    expect(pillLogos(model({ ...logos, category: 2 })).map((l) => l[0])).toEqual(['a', 'h']);
  });

  it.each([
    [1, true, { width: 180, height: 96 }],
    [5, true, { width: 180, height: 336 }],
    [0, true, { width: 0, height: 0 }],
    [0, false, { width: 0, height: 0 }],
    [3, false, { width: 68, height: 44 }],
  ])('%i matches, expanded %s: %j', (n, expanded, size) => {
    // Expanded, one match needs 60 + 36 = 96 and five need 300 + 36 = 336. The count is tested
    // before the state, so zero matches give 0 by 0 even when folded, and the folded size does not
    // depend on the count.
    expect(overlaySize(n, expanded)).toEqual(size);
  });
});

describe('the overlay screen', () => {
  // Holds a single listener: a second `onMessage` would replace the first, and the function it
  // returns does nothing.
  function port() {
    let listener: ((d: unknown) => void) | undefined;
    const p = {
      sent: [] as Record<string, unknown>[],
      sizes: [] as [number, number][],
      onMessage: (cb: (d: unknown) => void) => ((listener = cb), () => {}),
      send: (m: Record<string, unknown>) => p.sent.push(m),
      resize: (w: number, h: number) => p.sizes.push([w, h]),
      deliver: (d: unknown) => listener?.(d),
    };
    // `satisfies` checks the fake against the port's type yet keeps `sent`, `sizes` and `deliver`
    // visible to the test.
    return p satisfies OverlayPort;
  }
  // Encoded to a string, so the screen has to decode it; the "other" message below goes in as a
  // plain object.
  const sync = (matches: unknown) => encodeJson({ type: 'sync', matches });
  const three = [1, 2, 3].map((id) => ({ id, category: 1, status_id: 8 }));

  it('draws on "sync", folds to "x n", and names the match of a removal', () => {
    const root = document.createElement('div');
    const p = port();
    const app = new FloatingMatchOverlayApp(root, p);
    app.start();
    expect(p.sent).toEqual([{ type: 'ready' }]);
    p.deliver(sync(three));
    expect(root.querySelectorAll('[data-float-pill]')).toHaveLength(3);
    // The button sits inside its pill, so if the tap also reached the pill, a "click" would be the
    // last message sent.
    root.querySelector<HTMLElement>('[data-float-pill="2"] button')!.click();
    expect(p.sent.at(-1)).toEqual({ type: 'remove', index: 1, id: 2, category: 1 });
    // Looked up afresh because the removal rebuilt the tree and the earlier buttons are detached.
    [...root.querySelectorAll('button')].find((b) => b.textContent === '收起')!.click();
    // Two, though no new "sync" has come: the screen took the match off its own list.
    expect(root.textContent).toBe('x2');
    expect(p.sizes.at(-1)).toEqual([68, 44]);
    // A list that does not read changes nothing; neither does another type.
    p.deliver(sync([{ id: '1' }]));
    p.deliver({ type: 'other', matches: [] });
    p.deliver('not json');
    expect(app.matches).toHaveLength(2);
  });
});

describe('the browser window layer', () => {
  // Clears the body even when a test fails before it reaches `close`, so no panel is left for the
  // next one.
  afterEach(() => document.body.replaceChildren());

  it('stands as a panel without a tap and hears only its own channel', async () => {
    const layer = createWebOverlayWindow();
    const heard = vi.fn();
    layer.onMessage(heard);
    expect(
      await layer.show({
        url: 'about:blank',
        channel: 'matchOverlayPort-a',
        width: 180,
        height: 100,
        top: 120,
        gesture: false,
      }),
    ).toBe('panel');
    expect(document.querySelector('[data-float-panel] iframe')).not.toBeNull();
    const other = new BroadcastChannel('matchOverlayPort-b');
    const own = new BroadcastChannel('matchOverlayPort-a');
    // Posted before the message on the layer's own channel, so the first call being a "remove"
    // shows that this one was not heard.
    other.postMessage({ type: 'click', index: 0, id: 1, category: 1 });
    own.postMessage({ type: 'remove', index: 0, id: 1, category: 1 });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard.mock.calls[0][0]).toMatchObject({ type: 'remove' });
    // Nothing of the panel shows, its grip neither, until the overlay has matches to draw.
    const panel = document.querySelector<HTMLElement>('[data-float-panel]')!;
    expect(panel.style.display).toBe('none');
    own.postMessage({ type: 'resize', width: 180, height: 96 });
    await vi.waitFor(() => expect(panel.style.display).not.toBe('none'));
    // The same size `overlaySize` gives for no matches; the panel is hidden again but stays in the
    // document until `close`.
    own.postMessage({ type: 'resize', width: 0, height: 0 });
    await vi.waitFor(() => expect(panel.style.display).toBe('none'));
    await layer.close();
    expect(document.querySelector('[data-float-panel]')).toBeNull();
    other.close();
    own.close();
  });
});
