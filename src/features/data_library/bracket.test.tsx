/*
 * Renders a one-tie knockout draw and checks which picture each team's side shows as time passes.
 * One helper returns the draw in its first frame, before any `img` exists; the other waits for the
 * logo and hands back both sides. The tests then fire load and error events on the home image and
 * read its `src` and its waiting class.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FootballAgainstPlanList } from '@/features/data_library/models/data_lib/standings_models';
import { AgainstPlan } from './bracket';
import styles from './data.module.css';

// Each test looks up a single tie, and `getByTestId` throws if an earlier draw is still mounted.
afterEach(cleanup);

const NO_LOGO = /ic_mr_zhd/;
const LOGO = 'https://pics.test/a.png';

/** A final between a team with a logo and one without. */
function drawFinalFirst() {
  const plan = FootballAgainstPlanList.fromJson({
    x1: [{ id: 't1', home_team_logo: LOGO, away_team_logo: '' }],
  });
  // Type "1" lays out the `x1` row alone, so exactly one tie is drawn.
  render(<AgainstPlan type="1" plan={plan} onTap={() => {}} />);
  const tie = screen.getByTestId('tie');
  // Queried anew on each call, because the home side's first-frame element is not the `img` that
  // later stands there.
  const logos = () => [...tie.querySelectorAll(`.${styles.lightLogo}`)] as HTMLElement[];
  return { tie, logos };
}

/** The final once its logos are in (the frame after the draw's first). */
async function drawFinal() {
  const { tie, logos } = drawFinalFirst();
  await waitFor(() => expect(tie.querySelector('img')).not.toBeNull());
  const [home, away] = logos();
  return { home: home as HTMLImageElement, away };
}

const waiting = (el: Element) => el.classList.contains(styles.logoWaitingHome);

describe('the logos of the knockout draw', () => {
  it('are not in its first frame: each side shows the no-logo picture there', async () => {
    const { tie, logos } = drawFinalFirst();
    expect(tie.querySelector('img')).toBeNull();
    expect(logos().map(waiting)).toEqual([true, true]);
    // And the logo comes after it, not never.
    await waitFor(() => expect(tie.querySelector('img')?.getAttribute('src')).toBe(LOGO));
  });

  it('show the no-logo picture behind a logo until it loads, and alone for a team without one', async () => {
    const { home, away } = await drawFinal();
    expect(home.getAttribute('src')).toBe(LOGO);
    expect(waiting(home)).toBe(true);
    expect(away.tagName).not.toBe('IMG');
    expect(waiting(away)).toBe(true);
  });

  it.each([
    ['a logo that loads shows alone', 'load', LOGO],
    ['a logo that fails gives way to the no-logo picture', 'error', NO_LOGO],
  ] as const)('%s', async (_name, event, src) => {
    const { home } = await drawFinal();
    if (event === 'load') fireEvent.load(home);
    else fireEvent.error(home);
    // `toMatch` takes both table values: a string must be contained, a pattern must match.
    expect(home.getAttribute('src')).toMatch(src);
    expect(waiting(home)).toBe(false);
  });

  it('ask for the no-logo picture once, even when it fails too', async () => {
    const { home } = await drawFinal();
    fireEvent.error(home);
    expect(home.getAttribute('src')).toMatch(NO_LOGO);
    // A different address makes a second fallback visible; with the no-logo picture still set, a
    // repeat would leave the same `src`.
    home.setAttribute('src', 'https://pics.test/elsewhere.png');
    fireEvent.error(home);
    expect(home.getAttribute('src')).toBe('https://pics.test/elsewhere.png');
  });
});
