// @vitest-environment jsdom
// DOMPurify needs a DOM it can walk faithfully: jsdom, not happy-dom.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonTalentFangAnDetailEntityMatchInfo as Entry } from '@/features/square/models/talent_plan_detail_model';
import { CustomHtmlTextWidget, CustomHtmlWidget } from '@/ui/widgets/custom_html/custom_html';
import { UNSAFE_ANALYSIS } from '../../../../server/commerce/plan_details.ts';
import { basketballRows, footballRows, getOddItem, scoreOf, stampOf } from './talent_plan_match_widget';

const entry = (j: Record<string, unknown>) => Entry.fromJson(j);
/**
 * Flattens cells to "title odds", or the bare odds for a line cell, so the tables below read like
 * the screen. Pick codes are dropped and therefore not compared.
 */
const cells = (rows: { title?: string; odds: string; code?: string }[][]) =>
  rows.map((r) => r.map((c) => (c.title ? `${c.title} ${c.odds}` : c.odds)));

describe('the odds block', () => {
  // Three rates mean no line was sent, so '0' is expected in front; with four, the first is the
  // line. The classfly 7 case shows that an unknown play type loses its home row but keeps the
  // away_rate row.
  it.each([
    [{ classfly: 1, home_rate: ['1.85', '3.20', '4.10'] }, [['0', '主胜 1.85', '平 3.20', '客胜 4.10']]],
    [
      { classfly: 0, home_rate: ['-1', '2.50', '3.10', '2.45'] },
      [['-1', '主胜 2.50', '平 3.10', '客胜 2.45']],
    ],
    [{ classfly: 2, home_rate: ['0.5', '1.92', '1.88'] }, [['+0.5', '主胜 1.92', '客胜 1.88']]],
    [{ classfly: 3, home_rate: ['0.5', '1.92', '1.88'] }, [['0.5', '大球 1.92', '小球 1.88']]],
    [
      { classfly: 7, home_rate: ['1'], away_rate: ['-1', '2.5', '3.1', '2.4'] },
      [['-1', '主胜 2.5', '平 3.1', '客胜 2.4']],
    ],
    [{ classfly: 1, home_rate: [] }, []],
  ])('football %j', (j, rows) => {
    expect(cells(footballRows(entry(j)))).toEqual(rows);
  });

  // The away side comes first and the handicap changes sign, so '-3.5' is expected as '+3.5'. The
  // last case proves that away_rate adds no second row here.
  it.each([
    [{ classfly: 101, home_rate: ['1.60', '0', '2.20'] }, [['客胜 2.20', '主胜 1.60']]],
    [{ classfly: 102, home_rate: ['-3.5', '1.85', '1.80'] }, [['+3.5', '客胜 1.80', '主胜 1.85']]],
    [{ classfly: 102, home_rate: ['3.5', '1.85', '1.80'] }, [['-3.5', '客胜 1.80', '主胜 1.85']]],
    [{ classfly: 103, home_rate: ['215.5', '1.80', '1.90'] }, [['215.5', '大分 1.80', '小分 1.90']]],
    [
      { classfly: 102, home_rate: ['1', '2', '3'], away_rate: ['9', '9', '9', '9'] },
      [['-1', '客胜 3', '主胜 2']],
    ],
  ])('basketball %j', (j, rows) => {
    expect(cells(basketballRows(entry(j)))).toEqual(rows);
  });

  it('odds lookup by play type and position', () => {
    expect(getOddItem(1, ['a', 'b', 'c'], 3)).toBe('c');
    // A fourth element in front is the line, which moves the right outcome from index 2 to index
    // 3.
    expect(getOddItem(1, ['l', 'a', 'b', 'c'], 3)).toBe('c');
    expect(getOddItem(101, ['h', 'm', 'a'], 1)).toBe('a');
    expect(getOddItem(9, ['h'], 1)).toBeUndefined();
  });

  it('stamps by result and scores by sport and state', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 0].map(stampOf)).toEqual([
      'square/stamp_red@2x.png',
      'square/stamp_hei@2x.png',
      'square/stamp_red@2x.png',
      'square/stamp_hei@2x.png',
      'square/stamp_he@2x.png',
      'square/stamp_deny@2x.png',
      'square/stamp_cancel@2x.png',
      undefined,
    ]);
    // Two periods per side tell the sports apart: football shows the first entries, 20 : 15, while
    // basketball shows totals with the away side first, 15 + 5 = 20 against 20 + 10 = 30.
    const m = (s: number) =>
      entry({ matches: { match_id: 1, match_status: s, home_scores: [20, 10], away_scores: [15, 5] } })
        .matches;
    expect(scoreOf(1, m(1))?.text).toBe('VS');
    expect(scoreOf(1, m(8))).toEqual({ text: '20 : 15', color: 0xffef2f2f });
    expect(scoreOf(2, m(4))).toEqual({ text: '20 : 30', color: 0xff16c860 });
    expect(scoreOf(2, m(10))?.color).toBe(0xffef2f2f);
    expect(scoreOf(2, m(12))?.text).toBe('VS');
    // Column 3 is neither football nor basketball, so there is no score even with a status that
    // football would colour.
    expect(scoreOf(3, m(8))).toBeUndefined();
  });
});

describe('server HTML of the plan pages', () => {
  // Unmounts the rendered tree after each test, so markup cannot leak into the next one.
  afterEach(cleanup);
  it('renders inert: no script, no event attribute, no script link', () => {
    // Both widgets get the same HTML in one container, so each check below covers the two
    // together.
    const { container } = render(
      <>
        <CustomHtmlTextWidget content={UNSAFE_ANALYSIS} />
        <CustomHtmlWidget content={UNSAFE_ANALYSIS} type={1} />
      </>,
    );
    // Proves the text was really rendered; without it the zero count that follows would also pass
    // on empty output.
    expect(container.textContent).toContain('看好主胜');
    expect(container.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '')).not.toContain(
      expect.stringMatching(/^javascript:/),
    );
  });
});
