// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { Get } from '@/platform/registry';
import { MessageSettingsController } from './message_settings_controller';

const app = standInForTests();

beforeEach(async () => {
  // Replaces the ready scheduler with one that drops what it is given, so nothing passed to it
  // runs behind a test's back. The tests build their controllers directly and await the first read
  // themselves.
  Get.setReadyScheduler(() => {});
  await app.login();
});
afterEach(() => Get.reset());

/**
 * Calls init directly and awaits it, so both switches hold the server's answer before the first
 * assertion. Going through onInit would leave nothing to wait for, because it discards the
 * promise.
 */
const settingsOf = async (key: string) => {
  const logic = new MessageSettingsController(key);
  await logic.init();
  return logic;
};
const events = async () =>
  (await app.requests('/customer_service/set_session_event')).map((r) => r.params.event_type);

describe('MessageSettingsController', () => {
  it('switches only after the server took the event and the session was read again', async () => {
    const joined = (await messageTabApi.joinSession({ expert_id: '200001' })).data as { session_key: string };
    const key = joined.session_key;
    const logic = await settingsOf(key);
    expect([logic.muted.value, logic.pinned.value]).toEqual([false, false]);
    await logic.togglePin();
    await logic.toggleMute();
    expect([logic.muted.value, logic.pinned.value]).toEqual([true, true]);
    await logic.togglePin();
    await logic.toggleMute();
    expect([logic.muted.value, logic.pinned.value]).toEqual([false, false]);
    // One event per toggle, in call order: pin 1, mute 3, unpin 2, unmute 4. The second pair
    // differs from the first because each toggle picks its event from the value the last read left
    // behind.
    expect(await events()).toEqual([1, 3, 2, 4]);
    // A second page sees the server's state, not a local one.
    await logic.togglePin();
    expect((await settingsOf(key)).pinned.value).toBe(true);

    await app.fault({ path: '/customer_service/set_session_event', code: 500, msg: '服务繁忙', times: 1 });
    const reads = (await app.requests('/customer_service/get_front_user_session_info')).length;
    // Pinned is true here, so this sends unpin, which the server refuses once. The switch keeps
    // its value and the number of session reads does not grow, because a refused event is not
    // followed by a read.
    await logic.togglePin();
    expect(logic.pinned.value).toBe(true);
    expect((await app.requests('/customer_service/get_front_user_session_info')).length).toBe(reads);
  });

  it('sends an empty key when opened without one, and keeps both switches off', async () => {
    const logic = await settingsOf('');
    const sent = await app.requests('/customer_service/get_front_user_session_info');
    expect(sent.at(-1)?.params.session_key).toBe('');
    expect([logic.muted.value, logic.pinned.value]).toEqual([false, false]);
  });
});
