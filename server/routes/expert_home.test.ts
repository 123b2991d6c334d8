/*
 * Checks the expert pages through their public routes: which tabs an expert shows, whose service
 * package is linked, and how a column period is priced and ordered. Each test signs in as the demo
 * user and passes the token on. Expected values are fixed seed ids or the answer of a second
 * route, so the tests also show where two routes must agree.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login')).body.token as string;
/**
 * Keeps the order of the tabs, so comparing with toEqual checks the order as well as the content.
 */
const keys = (data: { tab_configuration: { key: string }[] }) => data.tab_configuration.map((t) => t.key);

describe('the expert home and column paths', () => {
  it('experts of every form: full, five tabs, none, removed; a follow shows in the configuration', async () => {
    const token = await login();
    const config = (id: number) =>
      get('/get_expert_configuration', { expert_id: id, type: 1, page_size: 50 }, token);
    // Promise.all returns results in the order of the ids, whichever request finishes first, so
    // the four names match their experts.
    const [full, five, none, removed] = await Promise.all([200001, 200002, 200003, 200005].map(config));
    expect(keys(full.data)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(keys(five.data)).toHaveLength(5);
    expect(keys(none.data)).toEqual([]);
    expect([full.data.is_remove, removed.data.is_remove]).toEqual([0, 1]);
    expect(full.data.base_info.is_subscribe).toBe('0');
    await get('/behavior_subscribe', { p_user_id: 200001, type: '2' }, token);
    // The value was '0' before the follow call above, so the change to '1' comes from that call.
    // The configuration is fetched again because the earlier reply is a snapshot.
    expect((await config(200001)).data.base_info.is_subscribe).toBe('1');
    const welfare = (id: number) => get('/get_module_configuration_content', { expert_id: id, key: '2' });
    expect((await welfare(200001)).data.map((w: { type: number }) => w.type)).toEqual([0, 1, 2]);
    expect((await welfare(200002)).data).toEqual([]);
  });

  it('each expert\'s "专家服务包" opens that expert\'s own package, on sale', async () => {
    const token = await login();
    const packages = await Promise.all(
      [200001, 200004, 200006].map(async (id) => {
        const service = (await get('/get_expert_configuration', { expert_id: id, type: 1 }, token)).data
          .plan_service;
        const pkg = (await get('/card_service_info', { id: service.id }, token)).data;
        // The owner's id may come as user_id or as expert_id, depending on the package, and the
        // first one present is used.
        return [id, pkg.user_id ?? pkg.expert_id, pkg.status];
      }),
    );
    for (const [id, owner, status] of packages) expect([owner, status]).toEqual([id, 1]);
  });

  it('a column period is priced by the server from its id, and only while it is on presale', async () => {
    const token = await login();
    // unique is the column id followed by a two-digit period: '300005' is column 3000, period 5.
    // The price of 0.01 is sent on purpose to show that it has no effect on the answer.
    const confirm = (unique: string) =>
      get('/order_confirm', { unique, scene: 6, source: 2, price: '0.01' }, token);
    // Column 3000's newest period (5) is on presale at "58", whatever price the caller sends; column 3001's is not on sale.
    const onSale = await confirm('300005');
    expect([onSale.code, onSale.data.price]).toEqual([200, '58.00']);
    expect((await confirm('300105')).code).toBe(9999);
    // Period 4 of the same column is refused as well, so an older period cannot be bought through
    // its id.
    expect((await confirm('300004')).code).toBe(9999);
    // Its order names the column as the column page does: its title, author and period.
    await env.http.control('POST', '/balance', { prize: 10_000 });
    // The order is made from the order_key of the confirmed price, after the balance has been
    // filled.
    const made = await get(
      '/order_create',
      { order_key: onSale.data.order_key, pay_type: 3, pay_set_id: 0 },
      token,
    );
    const info = (await get('/order_detail', { zucai_order_id: made.data.id }, token)).data
      .special_column_info;
    const column = (await get('/column_info_new', { column_id: 3000 }, token)).data;
    // Title, author and image are compared with the column page's own reply and not with fixed
    // texts, so the test holds when the seed wording changes.
    expect(info).toMatchObject({
      title: column.title,
      user_name: column.user_name,
      user_img: column.user_img,
      period: 5,
      zctj_special_column_id: 3000,
    });
  });
});
