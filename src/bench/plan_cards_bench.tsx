// The plan-card figures of `npm run bench`: a production build of this page renders 100 cards and times
// one render of them and one tick of their shared countdown. Not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { CommonProgramModel } from '@/models/common_program_model';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';

declare global {
  interface Window {
    __planCardBench?: { renderMsPerCard: number; tickMs: number; cards: number; runs: number };
  }
}

const CARDS = 100;
const RUNS = 15;

// The shared ticker's interval is taken over, so that a tick can be run and timed on its own.
const intervals: (() => void)[] = [];
window.setInterval = ((fn: () => void) => {
  intervals.push(fn);
  return intervals.length;
}) as unknown as typeof window.setInterval;
window.clearInterval = ((id: number) => {
  if (id > 0) intervals[id - 1] = () => {};
}) as unknown as typeof window.clearInterval;

const realNow = Date.now.bind(Date);
let shift = 0;
Date.now = () => realNow() + shift;

const now = Math.floor(realNow() / 1000);
const plans = () =>
  Array.from({ length: CARDS }, (_, i) =>
    CommonProgramModel.fromJson({
      id: 70000 + i,
      user_id: 200001,
      user_name: '球探老王',
      zhong: '近10中7',
      on_sale_count: '3',
      title: '焦点战：江城联VS海港竞技，主队不败',
      subtitle: '江城联近况火热\n海港竞技客场乏力',
      sf: ['1800', '1850', '1880', '1'][i % 4],
      discount_message: i % 5 === 0 ? '限时8折' : '',
      refund: i % 3 === 0 ? '2' : '0',
      is_temporary: i % 2,
      plan_status: i % 7 === 0 ? 1 : 2,
      plan_end_time: now + 3700 + i * 60,
      server_time: now,
      created_at: '12-21 10:00',
      click: String(100 + i),
    }),
  );

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function run(): void {
  const host = document.getElementById('bench')!;
  const renders: number[] = [];
  const ticks: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const root = createRoot(host);
    const list = plans();
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <>
          {list.map((m, i) => (
            <CustomProgramWidget
              key={m.id}
              model={m}
              index={i}
              pageType={1}
              accessType={13}
              viewSource="29"
            />
          ))}
        </>,
      ),
    );
    renders.push((performance.now() - t0) / CARDS);
    // A minute later every card shows a new time: the tick redraws all of them.
    shift += 60_000;
    const tick = intervals.at(-1)!;
    const t1 = performance.now();
    flushSync(() => tick());
    ticks.push(performance.now() - t1);
    flushSync(() => root.unmount());
  }
  // The first runs warm the code up; the median is taken over all.
  window.__planCardBench = {
    renderMsPerCard: median(renders),
    tickMs: median(ticks),
    cards: CARDS,
    runs: RUNS,
  };
}

run();
