import { act, cleanup, configure, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { AppFrame } from '@/app_frame';
import { clearEarlyAnswers } from '@/http/early_answers';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { Get } from '@/platform/registry';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { startPlanDetail } from './plan_detail_request';
import { PlanDetailView } from './plan_detail_view';

const app = standInForTests();
// Real requests to the stand-in and the real clock: a busy machine must not time these out.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  clearEarlyAnswers();
});

const ARGS = {
  id: '64001',
  type: 0,
  from: '1',
  orderId: '',
  buDan: 0,
  accessType: 18,
  accessId: 0,
  fromType: '',
  matchId: '',
};

/** A card of plan 64001 as a list showed it, its price since changed (the plan sells for 18.8). */
const CARD = {
  id: 64001,
  user_id: 7001,
  user_name: '卡片上的专家',
  user_img: 'https://img.test/card.png',
  zhong: '近10中9',
  title: '卡片上的标题',
  created_at: '12-01 10:00',
  sf: 990,
  plan_status: 2,
};

const header = () => screen.getByTestId('plan-header');
/** The theme pictures the header reads. */
const themePictures = () =>
  [...header().querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.includes('img_articlebg'));
const followButton = () => {
  const found = [...header().querySelectorAll('button')].find((b) => /关注/.test(b.textContent ?? ''));
  if (!found) throw new Error('no follow button');
  return found;
};

describe('the plan page opened from its card', () => {
  it("shows the card's header at the tap with nothing to buy, then the plan's own values in its place", async () => {
    vi.spyOn(toastStore, 'show').mockImplementation(() => {});
    const card = ExpertProgramModel.fromJson(CARD);
    expect(startPlanDetail({ ...ARGS, accessId: 0, card })).toBeUndefined();
    render(
      <AppFrame>
        <PlanDetailView {...ARGS} card={card} />
      </AppFrame>,
    );
    // The first render: the card's expert and title; the follow state is not known, nothing is sold.
    expect(header().textContent).toContain('卡片上的专家');
    expect(screen.getByTestId('head-block').textContent).toContain('卡片上的标题');
    expect([followButton().style.visibility, followButton().disabled]).toEqual(['hidden', true]);
    expect(screen.queryByTestId('buy-bar')).toBeNull();
    expect(screen.queryByText('9.9', { exact: false })).toBeNull();
    // The header's theme is its colours until the answer says which theme it is: no picture is read.
    expect(themePictures()).toEqual([]);
    // The answer replaces all of it in place: the same header, the plan's values, its price to pay.
    const drawn = header();
    await screen.findByText('东甲焦点战 主队状态火热');
    expect(header()).toBe(drawn);
    expect(header().textContent).not.toContain('卡片上的专家');
    expect(screen.queryByText('卡片上的标题')).toBeNull();
    expect([followButton().style.visibility, followButton().disabled]).toEqual(['', false]);
    // The plan's own theme (not the default one the card was drawn with) is the one picture read.
    expect(themePictures()).toEqual([expect.stringContaining('img_articlebg_jhd')]);
    const bar = await screen.findByTestId('buy-bar');
    expect(bar.textContent).toContain('18.8');
    expect(bar.textContent).not.toContain('9.9');
    expect(await app.requests('/get_expert_plan_detail')).toHaveLength(1);
  });
});

describe('the plan page drawn ahead of its tap', () => {
  it('makes no controller and asks for nothing, then takes the tapped card in the same header', async () => {
    vi.spyOn(toastStore, 'show').mockImplementation(() => {});
    const card = ExpertProgramModel.fromJson(CARD);
    const view = render(
      <AppFrame>
        <PlanDetailView {...ARGS} id="" ahead />
      </AppFrame>,
    );
    // Not the page yet: nothing finds it as one, and nothing of a plan is made or asked for.
    expect(document.querySelector('[data-page="PlanDetailView"]')).toBeNull();
    const drawn = header();
    expect(Get.list().filter((c) => c.name === 'PlanDetailLogic')).toEqual([]);
    expect(startPlanDetail({ ...ARGS, accessId: 0, card })).toBeUndefined();
    view.rerender(
      <AppFrame>
        <PlanDetailView {...ARGS} card={card} />
      </AppFrame>,
    );
    expect(header()).toBe(drawn);
    expect(header().textContent).toContain('卡片上的专家');
    expect(screen.getByTestId('head-block').textContent).toContain('卡片上的标题');
    expect(document.querySelector('[data-page="PlanDetailView"]')).not.toBeNull();
    await screen.findByText('东甲焦点战 主队状态火热');
    expect(header()).toBe(drawn);
    expect((await screen.findByTestId('buy-bar')).textContent).toContain('18.8');
    expect(Get.list().filter((c) => c.name === 'PlanDetailLogic')).toHaveLength(1);
    expect(await app.requests('/get_expert_plan_detail')).toHaveLength(1);
  });
});

describe("the plan page's group strip", () => {
  it('joins the fan group through a chat controller made at that tap, then opens its room', async () => {
    await app.login();
    const open = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    render(
      <AppFrame>
        <PlanDetailView {...ARGS} />
      </AppFrame>,
    );
    const join = await screen.findByRole('button', { name: '进入群聊' });
    // Nothing else on the page uses the chat controller: opening the page builds none.
    expect(Get.list().filter((c) => c.name === 'ChatLogic')).toEqual([]);
    act(() => join.click());
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        chatPageRoute,
        expect.objectContaining({ chat_type: 2, session_id: expect.stringMatching(/^g\d+$/) }),
        expect.anything(),
      ),
    );
    const sent = await app.requests('/join_or_exit_chat_group');
    expect(sent.map((r) => r.params.type)).toEqual(['1']);
    expect(Get.list().filter((c) => c.name === 'ChatLogic')).toHaveLength(1);
  });
});

describe("the plan page's service float", () => {
  it("leaves the last card room below it, read after the answer's frame rather than in its commit", async () => {
    vi.spyOn(toastStore, 'show').mockImplementation(() => {});
    // The float is in the document once a mutation record of it has been heard: a read before that ran in
    // the commit that put it there.
    let floatHeard = false;
    const heard = new MutationObserver(() => {
      floatHeard ||= document.querySelector('[data-testid="service-float"]') !== null;
    });
    heard.observe(document.body, { childList: true, subtree: true });
    const readsInCommit: string[] = [];
    const rect = (top: number, bottom: number) =>
      ({ top, bottom, left: 0, right: 375, width: 375, height: bottom - top, x: 0, y: top }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const id = this.dataset.testid ?? '';
      if (!floatHeard && (id === 'plan-scroll' || id === 'service-float')) readsInCommit.push(id);
      if (id === 'plan-scroll') return rect(44, 760);
      if (id === 'service-float') return rect(600, 700);
      return rect(0, 0);
    });
    render(
      <AppFrame>
        <PlanDetailView {...ARGS} />
      </AppFrame>,
    );
    const scroll = await screen.findByTestId('plan-scroll');
    await screen.findByTestId('service-float');
    await vi.waitFor(() => expect(scroll.style.getPropertyValue('--float-room')).toBe('160px'), {
      timeout: 5000,
    });
    heard.disconnect();
    expect(readsInCommit).toEqual([]);
  });
});
