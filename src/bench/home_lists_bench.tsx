// The home tab's figures of `npm run bench`: a production build of this page renders 100 rows of the news
// list and 100 rows of the experts tab's plan list and times one render of each, per row. Not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { CommonProgramModel } from '@/models/common_program_model';
import { Exposure } from '@/features/home/widgets/exposure';
import { CustomInformationWidget } from '@/ui/widgets/custom_information_widget';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';

declare global {
  interface Window {
    __homeListsBench?: { newsMsPerRow: number; planMsPerRow: number; rows: number; runs: number };
  }
}

const ROWS = 100;
const RUNS = 15;
/**
 * Read once, in whole seconds, so every run builds its plans with the same server time and end
 * times.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * Row 5 takes the activity shape; the rest cycle through three types, with a user record where i %
 * 3 is 2 (rows 2, 8, 11) and an empty list elsewhere.
 */
const articles = () =>
  Array.from({ length: ROWS }, (_, i) =>
    i === 5
      ? HomeFourteenEntity.activity('新赛季专家方案推荐', '')
      : HomeFourteenEntity.fromJson({
          zucai_information_id: String(i + 1),
          title: '东方甲级联赛：江城联对阵海港竞技，赛前要点一览',
          created_at: '2026-05-01 10:00:00',
          image: { url: '' },
          pageviews: String(100 + i),
          original_type: String((i % 3) + 1),
          zucai_user: i % 3 === 2 ? { id: 200001, user_name: '球探老王' } : [],
        }),
  );

/**
 * `sf` cycles through 1800, 0 and 1880; end times run from `now` + 3700 seconds in row 0 to `now`
 * + 9640 in row 99.
 */
const plans = () =>
  Array.from({ length: ROWS }, (_, i) =>
    CommonProgramModel.fromJson({
      id: 80000 + i,
      user_id: 200001,
      user_name: '球探老王',
      zhong: '近10中7',
      title: '焦点战：江城联VS海港竞技，主队不败',
      sf: ['1800', '0', '1880'][i % 3],
      plan_status: 2,
      plan_end_time: now + 3700 + i * 60,
      server_time: now,
      created_at: '12-21 10:00',
    }),
  );

/**
 * Sorts a copy, so the samples keep their run order; 15 samples give index 7, the eighth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(draw: () => React.ReactNode): number {
  const host = document.getElementById('bench')!;
  const root = createRoot(host);
  const t0 = performance.now();
  // Without flushSync, render would only schedule the work and the clock would stop too early.
  // `draw` runs inside the timed span, so creating the elements counts too.
  flushSync(() => root.render(<>{draw()}</>));
  const ms = (performance.now() - t0) / ROWS;
  // Comes after the time is taken, and empties `host` so the next call can create a new root on
  // it.
  flushSync(() => root.unmount());
  return ms;
}

function run(): void {
  const news: number[] = [];
  const planRows: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    // Built before the clock starts, so parsing the records stays out of the figure.
    const list = articles();
    news.push(
      time(() => list.map((m, i) => <CustomInformationWidget key={i} item={m} index={i} length={ROWS} />)),
    );
    const feed = plans();
    planRows.push(
      time(() =>
        feed.map((m, i) => (
          <Exposure key={m.id} share={0.8} onSeen={() => {}}>
            <CustomProgramWidget
              model={m}
              index={i}
              pageType={1}
              accessType={13}
              viewSource="7"
              matchId=""
              radius={0}
            />
          </Exposure>
        )),
      ),
    );
  }
  window.__homeListsBench = {
    newsMsPerRow: median(news),
    planMsPerRow: median(planRows),
    rows: ROWS,
    runs: RUNS,
  };
}

run();
