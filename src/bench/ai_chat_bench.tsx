// The assistant chat's reveal figure of `npm run bench`: a production build of this page draws 200 messages
// of the chat, the newest a reply being revealed, and times single ticks of its reveal. It also tells which
// rows a tick touched in the page: only the revealing one may change. Not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { UserEntity } from '@/entity/user_entity';
import { ItemChatMessageWidget, type MessageRowActions } from '@/features/vip_ai/ai_chat/message_row';
import { AiChatMessageModel, AiMessageType, SenderType } from '@/features/vip_ai/ai_chat/models';

declare global {
  interface Window {
    __aiChatBench?: {
      messages: number;
      ticks: number;
      tickMs: number;
      longestTickMs: number;
      rowsTouched: number;
      longTasks: number;
    };
  }
}

const MESSAGES = 200;
const TICKS = 60;

// The reveal's interval is taken over, so that one tick can be run and timed on its own.
const intervals: (() => void)[] = [];
window.setInterval = ((fn: () => void) => {
  intervals.push(fn);
  return intervals.length;
}) as unknown as typeof window.setInterval;
window.clearInterval = ((id: number) => {
  if (id > 0) intervals[id - 1] = () => {};
}) as unknown as typeof window.clearInterval;

const USER_ID = 1001;
const now = Math.floor(Date.now() / 1000);
const REPLY =
  '关于「今晚哪场比赛值得关注」，球探哥的助手整理了以下要点：\n1. 近期状态：主队近五场三胜一平一负；\n' +
  '2. 攻防数据：场均进球1.6，失球0.9；\n【重点】临场关注首发名单与天气变化。';

/** Oldest first: questions and answers, every fifth answer a match result. */
function messages(): AiChatMessageModel[] {
  return Array.from({ length: MESSAGES }, (_, i) => {
    const mine = i % 2 === 0;
    const result = !mine && i % 10 === 5;
    const m = AiChatMessageModel.fromJson({
      id: 50_000 + i,
      agent_id: 7,
      from_id: mine ? USER_ID : 7,
      sender_type: mine ? SenderType.user : SenderType.agent,
      content_type: result ? AiMessageType.matchResult : AiMessageType.text,
      content: mine ? `第${i / 2 + 1}个问题：今晚哪场比赛值得关注？` : REPLY,
      created_at: now - (MESSAGES - i) * 60,
      updated_at: now - (MESSAGES - i) * 60,
      from_id_name: mine ? '我' : '赛事前瞻助手',
      match_info: result
        ? { match_id: 9000 + i, home_team_name: '海港猎鹰', away_team_name: '海港竞技', match_time: now }
        : undefined,
    });
    m.progress = m.fullLength;
    return m;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const noop = () => {};
const actions: MessageRowActions = {
  onRevealFinished: noop,
  onChooseMatch: noop,
  onResultHistory: noop,
  onResultTipShown: noop,
  onPlanTap: noop,
  onMatchTap: noop,
};

const nextTask = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function run(): Promise<void> {
  const host = document.getElementById('bench')!;
  const user = UserEntity.fromJson({ id: USER_ID });
  const list = messages();
  const revealing = list[list.length - 1];
  revealing.status = 'animating';
  revealing.progress = 0;
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <>
        {list.map((m) => (
          <div key={m.messageId} data-bench-row={m.messageId}>
            <ItemChatMessageWidget message={m} user={user} resultTipGuided actions={actions} />
          </div>
        ))}
      </>,
    ),
  );
  host.scrollTop = host.scrollHeight;
  // The mount is not measured: the ticks start in later tasks, each in its own, as the reveal's timer runs.
  await nextTask(200);
  let longTasks = 0;
  new PerformanceObserver((l) => (longTasks += l.getEntries().length)).observe({ type: 'longtask' });
  const changes = new MutationObserver(noop);
  changes.observe(host, { subtree: true, childList: true, characterData: true, attributes: true });
  const tick = intervals.at(-1)!;
  const times: number[] = [];
  const touched = new Set<string>();
  for (let i = 0; i < TICKS; i++) {
    await nextTask(30);
    const t0 = performance.now();
    flushSync(() => tick());
    times.push(performance.now() - t0);
    for (const r of changes.takeRecords()) {
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      touched.add(node?.closest('[data-bench-row]')?.getAttribute('data-bench-row') ?? 'outside');
    }
  }
  changes.disconnect();
  // Long tasks are reported after they end.
  await nextTask(100);
  window.__aiChatBench = {
    messages: MESSAGES,
    ticks: TICKS,
    tickMs: median(times),
    longestTickMs: Math.max(...times),
    rowsTouched: touched.size,
    longTasks,
  };
}

void run();
