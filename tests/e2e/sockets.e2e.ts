/*
 * Checks the app's two sockets, `data` and `cs`, from the server's side: both bind at start-up, a
 * pushed goal appears as a card in the page, and after an outage both come back under new client
 * ids. `until` polls the server's summary through `control`, since the page itself does not show
 * when a socket is bound.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, e2e, openApp, type Session } from './harness.ts';

interface HubSummary {
  clients: string[];
  heartbeats: number;
  /**
   * Keyed by client id. The case tests only that the key is present, so a null value counts as
   * bound too.
   */
  bound: Record<string, number | null>;
  refusingMs: number;
}
type Summary = { data: HubSummary; cs: HubSummary };

const sockets = () => control<Summary>('sockets');

/**
 * Any falsy result means "not yet", including 0. The deadline is checked after a probe, so there
 * is at least one try and a success slightly past the limit still counts. A probe that throws ends
 * the wait at once.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined | false>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!e2e)('sockets', () => {
  let s: Session;
  beforeAll(async () => {
    await control('reset', {});
    s = await openApp();
    await s.page.waitForSelector('[data-app-frame]');
  });
  afterAll(() => s?.close());

  it('a pushed goal shows its card over the page; after an outage both sockets reconnect by themselves', async () => {
    // Start-up opens both sockets; each binds the client id the stand-in greets it with.
    const first = await until('both sockets bound', async () => {
      const now = await sockets();
      const [data] = now.data.clients;
      const [cs] = now.cs.clients;
      return data && cs && data in now.data.bound && cs in now.cs.bound ? { data, cs } : undefined;
    });

    const goal = {
      match_id: 901,
      competition_name: '中超',
      home_team_name: '上海申花',
      away_team_name: '北京国安',
      home_score: 2,
      away_score: 1,
      goal_time: 78,
      goal_second: 5,
      position: 1,
    };
    // One receiver, because only this session's data socket is connected.
    expect((await control<{ sent: number }>('push/data', { scene: 1, list: [goal] })).sent).toBe(1);
    const card = await s.page.waitForSelector('[data-overlay-name="goal"] [data-goal-card="901"]', {
      state: 'visible',
    });
    expect(await card.textContent()).toContain('上海申花');
    // Measured once it has slid in.
    await card.evaluate((el) =>
      Promise.all(
        el
          .closest('[data-overlay]')!
          .getAnimations({ subtree: true })
          .map((a) => a.finished),
      ),
    );
    if (process.env.E2E_SCREENSHOTS)
      await s.page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/goal_card.png` });
    const frame = await s.page.$eval('[data-app-frame]', (el) => el.getBoundingClientRect().toJSON());
    const box = (await card.boundingBox())!;
    // At the bottom of the app frame, above whatever page is open.
    expect(box.y + box.height).toBeGreaterThan(frame.bottom - 150);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.bottom);

    // The stand-in drops every connection and refuses new ones for 4 s: the first retry (3 s) is refused,
    // the next one gets through.
    await control('sockets/outage', { ms: 4000 });
    // Without waiting for the drop first, the next wait could be met at once by the old
    // connections.
    await until('the drop', async () => {
      const now = await sockets();
      return now.data.clients.length === 0 && now.cs.clients.length === 0;
    });
    const again = await until('both sockets back', async () => {
      const now = await sockets();
      const [data] = now.data.clients;
      const [cs] = now.cs.clients;
      return data && cs && data in now.data.bound && cs in now.cs.bound ? { data, cs } : undefined;
    });
    // Changed ids prove new connections and not survivors of the outage.
    expect(again.data).not.toBe(first.data);
    expect(again.cs).not.toBe(first.cs);
  });
});
