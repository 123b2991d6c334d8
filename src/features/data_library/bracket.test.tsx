import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FootballAgainstPlanList } from '@/features/data_library/models/data_lib/standings_models';
import { AgainstPlan } from './bracket';

afterEach(cleanup);

const NO_LOGO = /ic_mr_zhd/;

/** A final between a team with a logo and one without. */
function drawFinal(logo: string) {
  const plan = FootballAgainstPlanList.fromJson({
    x1: [{ id: 't1', home_team_logo: logo, away_team_logo: '' }],
  });
  render(<AgainstPlan type="1" plan={plan} onTap={() => {}} />);
  const [home, away] = screen.getByTestId('tie').querySelectorAll('img');
  return { home, away };
}

describe('the logos of the knockout draw', () => {
  it('show the no-logo picture for a team without one', () => {
    const { away } = drawFinal('https://pics.test/a.png');
    expect(away.getAttribute('src')).toMatch(NO_LOGO);
  });

  it.each([
    ['a logo that loads shows alone', 'load', /pics\.test\/a\.png$/],
    ['a logo that fails gives way to the no-logo picture', 'error', NO_LOGO],
  ] as const)('%s', (_name, event, src) => {
    const { home } = drawFinal('https://pics.test/a.png');
    const waiting = home.className;
    if (event === 'load') fireEvent.load(home);
    else fireEvent.error(home);
    expect(home.getAttribute('src')).toMatch(src);
    // The no-logo picture no longer stands behind it.
    expect(home.className).not.toBe(waiting);
    expect(home.className.split(' ')).toHaveLength(1);
  });

  it('ask for the no-logo picture once, even when it fails too', () => {
    const { home } = drawFinal('https://pics.test/a.png');
    fireEvent.error(home);
    const first = home.getAttribute('src');
    home.setAttribute('src', 'https://pics.test/elsewhere.png');
    fireEvent.error(home);
    expect(first).toMatch(NO_LOGO);
    expect(home.getAttribute('src')).toBe('https://pics.test/elsewhere.png');
  });
});
