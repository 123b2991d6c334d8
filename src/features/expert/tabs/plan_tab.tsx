/*
 * Builds the plans tab, where up to three blocks of plans stand above the paged list of past ones.
 * ExpertPlanLogic holds all four groups: projectPlans, newPlans and goodPlans go into the head,
 * and items become the rows of TabList. The view works out whether a head block has content, since
 * TabList would otherwise judge by items alone. Several project plans turn in SheetCarousel, which
 * keeps its own page and timer; a single one is drawn as a still card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { useRx } from '@/platform/registry';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { r } from '@/utils/screen_util';
import { ExpertPlanLogic } from '../expert_tab_logics';
import { TabList, useTabLogic, type ExpertTabProps } from './tab_list';
import styles from './expert_tabs.module.css';

const TURN_MS = 3000;

/** The plan sheets turning by themselves, one page every 3 s, from the last back to the first. */
function SheetCarousel({ count, renderPage }: { count: number; renderPage: (index: number) => ReactNode }) {
  const [page, setPage] = useState(0);
  // A new count clears the old timer and starts another, and unmounting clears it too, so at most
  // one timer runs per carousel.
  useEffect(() => {
    // The updater form reads the latest page, because this closure lives for as long as count
    // stays the same. With 3 sheets the pages go 0, 1, 2, 0. The view mounts the carousel only for
    // two or more sheets, so a remainder by zero, which would be NaN, does not come up.
    const t = setInterval(() => setPage((p) => (p + 1) % count), TURN_MS);
    return () => clearInterval(t);
  }, [count]);
  // After count shrinks, page can lie past the end until the next tick: page 4 with 3 sheets left
  // shows sheet 1, which is a shift of -100%.
  const shown = page % count;
  return (
    <div className={styles.carousel} data-sheet-carousel={count}>
      <div className={styles.carouselTrack} style={{ transform: `translateX(-${shown * 100}%)` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.carouselPage} aria-hidden={i !== shown}>
            {renderPage(i)}
          </div>
        ))}
      </div>
      <div className={styles.bars}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={i === shown ? styles.barOn : styles.barOff} />
        ))}
      </div>
    </div>
  );
}

export function ExpertPlanView({
  expertId,
  selectedKey,
  pageTag,
  viewSource,
  accessType,
  accessId,
}: ExpertTabProps) {
  const logic = useTabLogic(
    ExpertPlanLogic,
    `ExpertPlanLogic_${pageTag}`,
    () => new ExpertPlanLogic(expertId),
    (l) => void l.onPageLoad(),
  );
  // TabList reads items as well, but the separator in the head depends on their number, so this
  // view has to follow them too.
  const items = useRx(logic.items);
  // With no past plans but two new ones the sum is 2, so TabList gets hasOther and draws the head;
  // without it the empty block would take their place.
  const others = logic.newPlans.length + logic.goodPlans.length + logic.projectPlans.length > 0;
  // The margin over the good plans is set only when new plans stand above, and the history line
  // only when there are rows to follow it.
  const head = (
    <>
      {logic.projectPlans.length > 0 && (
        <div className={styles.sheetBlock} data-plan-sheet-block>
          <div className={styles.sheetHead}>
            <button type="button" className={styles.more} onClick={() => void logic.tapMorePlanView()}>
              更多方案
              <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
            </button>
          </div>
          <div className={styles.sheetCards}>
            {logic.projectPlans.length === 1 ? (
              <CustomExpertProgramWidget
                model={logic.projectPlans[0]}
                pageType={97}
                accessType={18}
                accessId={0}
                viewSource={viewSource}
                index={0}
                total={0}
                padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
              />
            ) : (
              <SheetCarousel
                count={logic.projectPlans.length}
                renderPage={(i) => (
                  <CustomExpertProgramWidget
                    model={logic.projectPlans[i]}
                    pageType={97}
                    accessType={accessType}
                    accessId={accessId}
                    viewSource={viewSource}
                    index={i}
                    total={0}
                    padding={{ left: 8, top: 5, right: 8, bottom: 16 }}
                  />
                )}
              />
            )}
          </div>
        </div>
      )}
      {logic.newPlans.map((p, i) => (
        <CustomExpertProgramWidget
          key={`new-${p.id}-${i}`}
          model={p}
          type={1}
          pageType={11}
          accessType={accessType}
          accessId={accessId}
          viewSource={viewSource}
          index={i}
          total={logic.newPlans.length}
          radius={{ top: 8 }}
        />
      ))}
      {logic.goodPlans.length > 0 && (
        <div className={styles.essence} style={{ marginTop: logic.newPlans.length > 0 ? r(8) : 0 }}>
          <LoadStaticImage name="square/img_jxfa_54@2x.png" width={202} height={26} />
          <div className={styles.essenceCards}>
            {logic.goodPlans.map((p, i) => (
              <div
                key={`good-${p.id}-${i}`}
                className={logic.goodPlans.length > 1 ? styles.essenceCard : undefined}
              >
                <CustomExpertProgramWidget
                  model={p}
                  pageType={98}
                  accessType={18}
                  accessId={0}
                  viewSource={viewSource}
                  index={0}
                  total={0}
                  padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
                  decoration={{ background: '#fff', border: '0.5px solid #EF2F2F', borderRadius: r(8) }}
                />
              </div>
            ))}
          </div>
        </div>
      )}
      {items.length > 0 && <div className={styles.separator}>- 以下为历史方案 -</div>}
    </>
  );
  // A pull runs onPageLoad, the same call that started the logic, and not TabList's default
  // onRefresh.
  return (
    <TabList
      logic={logic}
      tabKey="1"
      selectedKey={selectedKey}
      emptyText="暂无内容"
      estimate={150}
      hasOther={others}
      head={head}
      onRefresh={() => logic.onPageLoad()}
      rowKey={(p: ExpertProgramModel, i) => `${p.id}-${i}`}
      renderRow={(p: ExpertProgramModel, i, n) => (
        <CustomExpertProgramWidget
          model={p}
          type={2}
          pageType={8}
          accessType={accessType}
          accessId={accessId}
          viewSource={viewSource}
          index={i}
          total={n}
          radius={{ top: 8 }}
        />
      )}
    />
  );
}
