import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FootballModel } from '@/models/football_model';
import { FootballWidget } from './football_widget';

afterEach(cleanup);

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
  const colours = [drawn(row(1, '#123456')), drawn(row(2, '#654321')), drawn(row(3, '#123456'))];
  expect(colours).toEqual(['rgba(18, 52, 86, 1)', 'rgba(101, 67, 33, 1)', 'rgba(18, 52, 86, 1)']);
});
