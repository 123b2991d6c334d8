/*
 * Checks over HTTP that the home control applies a request as a whole or not at all. Refused
 * bodies are compared with the settings before and after; an accepted one must show both in its
 * own answer and in a later read.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

/**
 * An empty body sets nothing and still answers the settings, so this POST serves as a read.
 */
const settings = async () => (await env.http.control('POST', '/home', {})).body.home;

describe('the home control', () => {
  // In each row a valid field precedes the wrong one, so a handler that applied fields as it went
  // would fail the comparison at the end.
  it.each([
    [{ popUps: [1, 2], banners: 2 }, 'banners'],
    [{ banners: 1, hotMatches: 11 }, 'hotMatches'],
    [{ hotMatches: 3, temporaryTabs: [1, 0] }, 'temporaryTabs'],
    [{ temporaryTabs: [0, 0, 1], startAd: 2 }, 'startAd'],
    [{ startAd: 0, allPictures: 'yes' }, 'allPictures'],
  ])('refuses %j whole: the valid part before %s changes nothing either', async (body, wrong) => {
    const before = await settings();
    const refused = await env.http.control('POST', '/home', body);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain(wrong);
    expect(await settings()).toEqual(before);
  });

  it('keeps every setting of an accepted request and answers them all', async () => {
    const body = {
      popUps: [4],
      banners: 3,
      hotMatches: 2,
      temporaryTabs: [1, 0, 1],
      startAd: 0,
      allPictures: 1,
    };
    const accepted = await env.http.control('POST', '/home', body);
    expect(accepted.body).toEqual({ ok: true, home: expect.objectContaining(body) });
    expect(await settings()).toEqual(expect.objectContaining(body));
  });
});
