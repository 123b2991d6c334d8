/*
 * Checks that two texts served separately, the customer service answer and the static about page,
 * state the same working hours.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

describe('customer service hours', () => {
  // The two values select the two greetings of the service route, so each wording is checked
  // against the page.
  it.each([0, 1])('the service page (talent %i) names the hours the about page names', async (tuijian) => {
    const body = (await (await env.http.get('/get_customer_service', { tuijian })).json()) as {
      data: { content: string };
    };
    const about = await (await fetch(`${env.standIn.url}/static/pages/about.html`)).text();
    const hours = /(\d{2}:\d{2}~\d{2}:\d{2})/.exec(about)?.[1];
    // The me tab's service row shows these hours.
    expect(hours).toBe('09:00~23:00');
    expect(body.data.content).toContain(`工作时间：每天 ${hours}`);
  });
});
