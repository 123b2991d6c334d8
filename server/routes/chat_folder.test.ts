import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { STORE_FILE } from '../core/store.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT } from '../testing/stand_in.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
type Http = ReturnType<typeof client>;

/**
 * In milliseconds, like the faked clock; message times in the answers are in seconds, hence the
 * divisions by 1000 below.
 */
const DAY = 86_400_000;
// The world's clock is the stand-in's Date: a fixed start, never the hour the tests run at.
const START = Date.UTC(2026, 2, 10, 9, 17);

describe('chats kept in a data folder', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-chats-'));
    // Only `Date` is faked. Real timers must go on running, or the server and its HTTP calls could
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async () => {
    await standIn?.close();
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    return client(standIn.url, TEST_SALT);
  };
  const call = async (http: Http, method: 'get' | 'post', path: string, params: object, token: string) =>
    (await (await http[method](path, params as Record<string, unknown>, { token })).json()) as Body;
  const signIn = async (http: Http, phone?: string) =>
    (await http.control('POST', '/login', phone ? { phone } : {})).body.token as string;

  /** The manager's rows of every group, by group id. */
  const rows = async (http: Http, token: string) => {
    // The offset is the number of rows gathered so far, so pages join without a gap until the
    // server reports no more.
    const all: Row[] = [];
    for (let more = true; more;) {
      const page = await call(
        http,
        'get',
        '/customer_service/get_manage_expert_chat_group_list',
        { expert_id: 0, offset: all.length, page_size: 100 },
        token,
      );
      all.push(...(page.data.list as Row[]));
      more = page.data.has_more as boolean;
    }
    return new Map(all.map((r) => [r.id as number, r]));
  };
  // One row at offset 0 is the newest message. The `!` assumes that the group has at least one.
  const newest = async (http: Http, token: string, groupId: number) => {
    const page = await call(
      http,
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: groupId, offset: 0, page_size: 1 },
      token,
    );
    return (page.data.list as Row[]).at(-1)!;
  };
  /** What a row shows of its group's talk. */
  const shown = (r: Row) => [r.latest_message_id, r.latest_message_time, r.from_user_name];

  it('the manager’s rows read their groups a day, three days and ten days on: a send, a member’s message and an open move them', async () => {
    let http = await start();
    let demo = await signIn(http);
    await http.control('POST', '/me/role', { role: 'manager' });
    const first = await rows(http, demo);
    // Some rows start with something unread; every row reads its own group's newest message.
    const unreadRow = [...first.values()].find((r) => r.unread_user_message_num > 0)!;
    expect(unreadRow.is_read_msg).toBe(0);
    // A row with unread messages and two fixed groups are compared with their own histories, so a
    // row that showed another group's message would fail.
    for (const id of [unreadRow.id as number, 5001, 5040]) {
      const m = await newest(http, demo, id);
      expect(shown(first.get(id)!)).toEqual([m.id, m.send_time, m.app_user_name]);
    }
    expect(first.get(unreadRow.id)!.latest_message_time).toBeLessThanOrEqual(START / 1000);

    let said = '';
    // The days count from `START`, not from the round before: the clock stands at day 1, then 3,
    // then 10.
    for (const on of [1, 3, 10]) {
      vi.setSystemTime(START + on * DAY);
      http = await start();
      demo = await signIn(http);
      const before = await rows(http, demo);
      // What the days before did is still what the rows show.
      if (said !== '') {
        expect(before.get(5002)!.latest_chat_message_desc).toBe(said);
        expect(before.get(unreadRow.id)!.unread_user_message_num).toBe(0);
      }
      // The manager's own message: the row shows it, now, and nothing new to read.
      said = `第${on}天的通知`;
      const sent = await call(
        http,
        'post',
        '/customer_service/send_chat_group_message',
        { chat_group_id: 5002, msg_type: 1, message: said },
        demo,
      );
      expect(sent.code).toBe(200);
      // A member's message: the row counts it.
      await http.control('POST', '/fan-group/push', { kind: 'listed', groupId: unreadRow.id, text: '在吗' });
      const after = await rows(http, demo);
      const mine = after.get(5002)!;
      // The clock is frozen within a round, so the message time can be compared exactly, without a
      // tolerance.
      expect([mine.latest_chat_message_desc, mine.latest_message_time]).toEqual([
        said,
        Math.floor(Date.now() / 1000),
      ]);
      // Compared with the count before the send, because group 5002 may have unread messages of
      // its own.
      expect(mine.unread_user_message_num).toBe(before.get(5002)!.unread_user_message_num);
      const theirs = after.get(unreadRow.id)!;
      // The count rises by exactly one. In the rounds after the first it starts from 0, since the
      // round before opened this group, and so reads 1.
      expect([theirs.latest_chat_message_desc, theirs.unread_user_message_num, theirs.is_read_msg]).toEqual([
        '在吗',
        before.get(unreadRow.id)!.unread_user_message_num + 1,
        0,
      ]);
      // Opening the group reads it.
      const read = await call(
        http,
        'post',
        '/customer_service/update_chat_group_session_read',
        { chat_group_id: String(unreadRow.id) },
        demo,
      );
      expect(read.code).toBe(200);
      const opened = (await rows(http, demo)).get(unreadRow.id)!;
      expect([opened.unread_user_message_num, opened.is_read_msg]).toEqual([0, 1]);
      // Opening clears the count but leaves the newest message in place, so the row still agrees
      // with its history.
      const m = await newest(http, demo, unreadRow.id as number);
      expect(shown(opened)).toEqual([m.id, m.send_time, m.app_user_name]);
    }
  }, 120_000);

  it('on a full disk a fresh world’s conversation list, a fan group’s history and a one-to-one history answer, and commit nothing', async () => {
    const http = await start();
    const accounts = [await signIn(http), await signIn(http, '13700005678')];
    // The size of SQLite's write-ahead log, which grows as commits are appended to it.
    const journal = () => statSync(join(dir, `${STORE_FILE}-wal`)).size;
    /** Every table the store keeps, as the files hold it. */
    const units = () => {
      const side = new Database(join(dir, STORE_FILE), { readonly: true });
      try {
        return ['meta', 'units', 'tokens', 'uploads', 'client_signs'].map((t) =>
          side.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
        );
      } finally {
        side.close();
      }
    };
    // Taken after both sign-ins, so what they wrote is part of the baseline.
    const held = units();
    const side = new Database(join(dir, STORE_FILE));
    try {
      // Stands in for a full disk: every insert into `units` aborts, through whichever connection
      // it comes. The reads below must therefore answer without storing anything there.
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      // Measured after the trigger is made, because creating it is itself a write to the log.
      const before = journal();
      for (const token of accounts) {
        const reads: [string, Record<string, unknown>][] = [
          ['/customer_service/get_user_session_list_two', { offset: 0, page_size: 50 }],
          ['/customer_service/get_user_chat_message_list', { expert_id: '200001', offset: 0, page_size: 50 }],
          [
            '/customer_service/get_chat_group_message_list',
            { chat_group_id: 5001, offset: 0, page_size: 50 },
          ],
          ['/get_user_unread_messages_num', {}],
          ['/customer_service/message/search_contacts_and_message_list', { type: 0, search_value: '老师' }],
        ];
        for (const [path, params] of reads) {
          const res = await http.get(path, params, { token });
          const body = (await res.json()) as Body;
          // A group the account is not in is refused in its own words, not with a failure.
          expect([path, res.status, body.code === 500]).toEqual([path, 200, false]);
        }
        // Each listed conversation opened, as the chat page asks for its head first.
        const listed = await call(http, 'get', '/customer_service/get_user_session_list_two', {}, token);
        for (const row of listed.data.list as Row[]) {
          const res = await http.get(
            '/customer_service/get_front_user_session_info',
            { session_key: row.session_key },
            { token },
          );
          expect([row.session_key, res.status]).toEqual([row.session_key, 200]);
        }
      }
      const demo = accounts[0];
      const list = await call(http, 'get', '/customer_service/get_user_session_list_two', {}, demo);
      // Makes sure the list holds a group conversation, so the checks above did not run on
      // one-to-one chats alone.
      expect((list.data.list as Row[]).some((r) => r.session_type === 2)).toBe(true);
      const group = await call(
        http,
        'get',
        '/customer_service/get_chat_group_message_list',
        { chat_group_id: 5001, offset: 0, page_size: 50 },
        demo,
      );
      // A full page shows that the history really was served and not replaced by an empty answer.
      expect(group.data.list.length).toBe(50);
      // Nothing was even tried: the journal is as long as it was.
      expect(journal()).toBe(before);
    } finally {
      // The trigger is stored in the database file, not in the connection, so closing alone would
      // leave it there.
      side.exec('DROP TRIGGER IF EXISTS full');
      side.close();
    }
    // The log's length covers attempts to commit; this covers the content, table by table and in
    // row order.
    expect(units()).toEqual(held);
  }, 60_000);
});
