/*
 * Posts the same signed parameters to a probe route under several content types and checks which
 * of them reach the handler. The cases share one server and one `handled` counter, so each case
 * sets the counter to zero before its request.
 */
import { describe, expect, it } from 'vitest';
import type { RouteModule } from '../app.ts';
import { queryString, signedParams } from '../testing/client.ts';
import { TEST_SALT, useStandIn } from '../testing/stand_in.ts';

let handled = 0;
const echo: RouteModule = (api) => {
  api.post('/probe/echo', (ctx) => {
    handled++;
    return ctx.ok({ a: ctx.params.a, tags: ctx.params.tags });
  });
};
const env = useStandIn({ routes: [echo] });

const signed = signedParams('/probe/echo', TEST_SALT, { a: 'x', tags: ['1', '2'] });
/**
 * The outer map is depth 0 and the 40 lists take depths 1 to 40, so `withinNesting` gives up at
 * the list at depth 32.
 */
const nested = JSON.stringify({ ...signed, deep: JSON.parse(`${'['.repeat(40)}${']'.repeat(40)}`) });

describe('request bodies, as server/README.md says', () => {
  it.each([
    ['JSON', 'application/json', 200, JSON.stringify(signed)],
    ['a form', 'application/x-www-form-urlencoded', 200, queryString(signed)],
    ['a form with a charset', 'application/x-www-form-urlencoded; charset=utf-8', 200, queryString(signed)],
    ['plain text', 'text/plain', 400, JSON.stringify(signed)],
    ['XML', 'application/xml', 400, '<a>x</a>'],
    ['XML as text', 'text/xml', 400, '<a>x</a>'],
    ['bytes', 'application/octet-stream', 400, 'xyz'],
    ['JSON nested past 32 levels', 'application/json', 400, nested],
  ])('%s (%s) answers HTTP %i', async (_n, type, status, body) => {
    handled = 0;
    const response = await fetch(`${env.standIn.url}/probe/echo`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(status);
    // Exactly one run for an accepted body and none for a refused one, so a 400 sent after the
    // handler had run would fail here.
    expect(handled).toBe(status === 200 ? 1 : 0);
    // Signed and read the same whichever way it came.
    if (status === 200)
      expect(await response.json()).toMatchObject({ code: 200, data: { a: 'x', tags: ['1', '2'] } });
  });
});
