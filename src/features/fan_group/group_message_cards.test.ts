/*
 * Checks where a tap on a plan card leads, by running openGroupPlan with the read check, toast,
 * putShouPlan and navigation replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPlan } from '@/models/chat_model/chat_card_payloads';
import { expertSchemeDetailPath, talentPlanDetailViewPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { openGroupPlan } from './group_message_cards';

/**
 * Created through vi.hoisted because vi.mock factories run before the module's ordinary constants
 * exist.
 */
const read = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => vi.fn());
const mark = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/controller/base_later', () => ({ checkPlanRead: read }));
vi.mock('@/utils/extensions/app_state', async (original) => ({
  ...(await original<object>()),
  putShouPlan: mark,
}));
vi.mock(import('@/utils/extensions/feedback'), async (original) => ({
  ...(await original()),
  openToast: toast,
}));

beforeEach(() => {
  read.mockReset();
  toast.mockReset();
  // Cleared rather than reset, which drops the recorded calls but keeps the async implementation.
  mark.mockClear();
});

describe('a plan card tap', () => {
  it.each([
    ["a talent's plan opens its page without the read check", 2, true, talentPlanDetailViewPath, null],
    ["an expert's plan the app may show opens the expert page", 1, true, expertSchemeDetailPath, null],
    ["an expert's plan only the web shows opens nothing", 1, false, null, '该方案仅可在H5端查看'],
  ])('%s', async (_n, type, readable, route, text) => {
    read.mockResolvedValue(readable);
    const open = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    // The two ids differ on purpose: the route must receive plan_id 61004, not the record's id
    // 7061004.
    await openGroupPlan(ChatPlan.fromJson({ id: 7061004, plan_id: 61004, type, plan_title: 't' }));
    expect(read.mock.calls.length).toBe(type === 2 ? 0 : 1);
    expect(open.mock.calls.map((c) => [c[0], c[1]])).toEqual(route ? [[route, { id: 61004 }]] : []);
    // putShouPlan goes with navigation: one call when a page opens, none when the toast refuses.
    expect([toast.mock.calls[0]?.[0] ?? null, mark.mock.calls.length]).toEqual([text, route ? 1 : 0]);
    open.mockRestore();
  });
});
