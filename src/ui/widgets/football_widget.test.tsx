/*
 * Renders whole rows and checks two things: the colour the competition name ends up with, and the
 * number `footballRowKind` gives for a row. The expected kind is not written in the table but
 * worked out from what was drawn, so the function and the markup must agree on which
 * height-setting parts are present.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FootballModel } from '@/models/football_model';
import { GetExtension } from '@/utils/extensions';
import { FootballWidget, footballRowKind } from './football_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (id: number, colour: string) =>
  FootballModel.fromJson({
    match_id: id,
    status_id: 1,
    status_cn: '未',
    competition_name: `赛事${id}`,
    competition_color: colour,
    home_team_name: '甲队',
    away_team_name: '乙队',
  });

/**
 * Looks only inside its own container, so several rows drawn in one test do not get mixed up.
 */
const drawn = (model: FootballModel) => {
  const { container } = render(
    <FootballWidget model={model} tabIndex={1} serverTime={0} bannerImage="" index={0} viewSource="" />,
  );
  return getComputedStyle(container.querySelector<HTMLElement>('[data-competition]')!).color;
};

it.each([
  ['#FF0000', 'rgba(255, 0, 0, 1)'],
  ['0x00AA11', 'rgba(0, 170, 17, 1)'],
  // A text that is no colour draws the grey of the row's other small texts.
  ['', 'rgba(100, 111, 131, 1)'],
  ['red; background: url(x)', 'rgba(100, 111, 131, 1)'],
])('a competition coloured %j is drawn in %s', (colour, expected) => {
  expect(drawn(row(1, colour))).toBe(expected);
});

it('rows of one competition colour and of another keep their own colours side by side', () => {
  // The third row repeats the first one's text and so finds its colour already in the widget's
  // map; #123456 reads as 18, 52, 86.
  const colours = [drawn(row(1, '#123456')), drawn(row(2, '#654321')), drawn(row(3, '#123456'))];
  expect(colours).toEqual(['rgba(18, 52, 86, 1)', 'rgba(101, 67, 33, 1)', 'rgba(18, 52, 86, 1)']);
});

it.each([
  ['not started, a half-time score it does not show', { status_id: 1, half_score: '1-0' }, 0],
  ['first half with corners', { status_id: 2, corner_score: '3-1' }, 0],
  ['finished with a half-time score', { status_id: 8, half_score: '1-0' }, 0],
  ['on neutral ground', { status_id: 1, neutral: '1', note: '杯赛决赛' }, 0],
  ['neutral without a note', { status_id: 1, neutral: '1', note: '' }, 0],
  [
    'finished, neutral, the live list’s fourth row',
    { status_id: 8, half_score: '2-1', neutral: '1', note: '中立场' },
    3,
  ],
  ['the live list’s fourth row', { status_id: 1 }, 3],
  ['the fourth row of another list', { status_id: 1 }, 3, 1],
])('a row %s is of the kind of the parts it draws', (_, fields, index, tabIndex = 0) => {
  // The banner depends on this getter as well as on tab and index, so it is held at true for each
  // case.
  vi.spyOn(GetExtension, 'isShowPlan', 'get').mockReturnValue(true);
  const m = FootballModel.fromJson({
    match_id: 1,
    home_team_name: '甲队',
    away_team_name: '乙队',
    ...fields,
  });
  const { container } = render(
    <FootballWidget
      model={m}
      tabIndex={tabIndex}
      serverTime={0}
      bannerImage="b.png"
      index={index}
      viewSource=""
    />,
  );
  const text = container.textContent ?? '';
  // Rebuilds the kind from the page as bits: 1 for half-time or corner text, 2 for the neutral
  // note, 4 for the banner. A row showing all three gives 7, one with the banner alone 4.
  const parts =
    (/[半角]（/.test(text) ? 1 : 0) |
    (text.includes('中立场') ? 2 : 0) |
    (container.querySelector('[aria-label="热门赛事"]') ? 4 : 0);
  expect(footballRowKind(m, tabIndex, index, 'b.png')).toBe(parts);
});
