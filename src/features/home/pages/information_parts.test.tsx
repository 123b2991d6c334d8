/*
 * Checks that the recent-matches strip shows its full count at once but draws its cards in two
 * steps.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScoreModel } from '@/models/basketball_model';
import { RecentMatches } from './information_parts';

afterEach(cleanup);

describe('the recent-matches strip', () => {
  it('draws the cards in view first and every card once the page is idle', async () => {
    const list = Array.from({ length: 6 }, (_, i) => ScoreModel.fromJson({ category: 1, match_id: i + 1 }));
    render(<RecentMatches list={list} />);
    expect(screen.getByText('共6场')).toBeTruthy();
    // Read synchronously, right after the first render; the remaining three cards arrive later,
    // hence the waitFor below.
    expect(screen.getAllByTestId('recent-match')).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByTestId('recent-match')).toHaveLength(6));
  });
});
