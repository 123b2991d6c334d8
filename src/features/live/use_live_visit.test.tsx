import { renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app';
import { UserRole } from '@/enum/live_role';
import { setKeepScreenOn } from '@/platform/keep_screen_on';
import { Get } from '@/platform/registry';
import { setRtc, type RtcCloud } from '@/platform/rtc';
import { LiveChatController } from './live_chat_controller';
import { LiveDetailController } from './live_detail_controller';
import { useLiveVisit } from './use_live_visit';

const app = standInForTests();

beforeAll(() => {
  setKeepScreenOn({ enable: async () => {}, disable: async () => {} });
  // Any method asked of this cloud exists and resolves to undefined. The key "then" must stay
  // undefined: an async function returning an object with a callable "then" waits for it to call
  // back, so sharedInstance would never resolve.
  const cloud = new Proxy({} as RtcCloud, {
    get: (_t, key) =>
      key === 'then'
        ? undefined
        : key === 'getDeviceManager'
          ? () => ({ switchCamera: async () => 0 })
          : async () => undefined,
  });
  setRtc({ sharedInstance: async () => cloud, destroySharedInstance: async () => {} });
});

const ASKED_ONCE = [
  '/live_room/user/get_live_room_info',
  '/live/chat/get_user_chat_message_list',
  '/live/chat/online_user',
  '/live/chat/bind_uid',
  '/live_room/user/join_live_room',
];

describe('entering a live room', () => {
  it('asks the room, its chat page 1, the online list and the chat binding once each, strict mode too', async () => {
    await app.login();
    Get.setReadyScheduler((fn) => queueMicrotask(fn));
    const c = LiveDetailController.shared();
    const tags: string[] = [];
    const { unmount } = renderHook(
      () => useLiveVisit(c, { roomId: 1001, userRole: UserRole.user, camera: 1 }, (t) => tags.push(t)),
      { wrapper: StrictMode },
    );
    await waitFor(() => expect(tags.length).toBeGreaterThan(0));
    await waitFor(async () => expect(await app.requests('/live/chat/bind_uid')).toHaveLength(1));
    // The wait above ends at the first binding request; this pause gives a late duplicate time to
    // arrive before the counts are taken.
    await new Promise((r) => setTimeout(r, 100));
    const counts = await Promise.all(ASKED_ONCE.map(async (p) => (await app.requests(p)).length));
    expect(Object.fromEntries(ASKED_ONCE.map((p, i) => [p, counts[i]]))).toEqual(
      Object.fromEntries(ASKED_ONCE.map((p) => [p, 1])),
    );
    const chat = Get.find(LiveChatController, c.pageTag.value);
    expect(chat.isClosed).toBe(false);
    unmount();
    // The cleanup runs at unmount, but closing the chat may finish later, so it is polled.
    await waitFor(() => expect(chat.isClosed).toBe(true));
    c.destroyLiveRoom();
  });
});
