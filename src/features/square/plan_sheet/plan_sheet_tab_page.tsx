/*
 * Lays out the sheet's header picture, back bar, tab bar and one pane per tab. A tap goes to
 * `setCurrentTabIndex`, which moves the observed index; this page then shows the matching pane and
 * hides the others. A pane built for the first time loads itself through its own controller, while
 * one that already stands is reloaded by the tap.
 */
import { useState } from 'react';
import { SystemModel } from '@/models/system_model';
import { TitleTabBar } from '@/ui/widgets/top_tab/title_tab_bar';
import { useRx, useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { PlanSheetPage } from './plan_sheet_page';
import { PlanSheetTabLogic } from './plan_sheet_tab_logic';
import styles from './plan_sheet_tab_page.module.css';

export interface PlanSheetTabPageProps {
  /** The expert's id. */
  argument?: string;
}

/** An expert's plan sheet: the server's header picture and the plans in three tabs. */
export function PlanSheetTabPage({ argument = '' }: PlanSheetTabPageProps) {
  // One controller per opening: a second sheet opened over this one shows its own expert.
  const route = useRoute();
  const logic = useUpdate(
    useRouteController(PlanSheetTabLogic, () => new PlanSheetTabLogic(argument), {
      tag: `PlanSheetTabLogic_${route.key}`,
    }),
  );
  const index = useRx(logic.currentIndex);
  // Panes that are not showing are only hidden, not unmounted, and are keyed by tag, so each keeps
  // its list while another tab is in front.
  const pages = useRx(logic.tabPages);
  const titles = useRx(logic.tabTitles);
  // Tabs are built when first shown and kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React render again at once, and the `has` test stops that
  // from looping. Opening the third tab first turns {0} into {0, 2}, and the second stays unbuilt.
  // It has to be a new Set, because React would ignore the same object changed in place.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // Read from storage once per mount, so a later change of the stored system info does not swap
  // the picture of an open sheet.
  const [header] = useState(
    () => SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j)).plan_head_image_url,
  );

  return (
    <div className={styles.page} data-page="PlanSheetTabPage">
      <div className={styles.header}>
        <CachedImage
          url={header}
          width="100%"
          height={r(260)}
          fit="fill"
          defaultImg={<LoadStaticImage name="img_jhd_detail@2x.png" width={375} height={260} />}
        />
      </div>
      <div className={styles.bar}>
        <CustomAppBar
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
          overlayStyle="light"
          onPressed={() => logic.goBack()}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.tabBox}>
          <TitleTabBar
            controller={logic.tabController}
            titles={titles}
            onTap={(i) => logic.setCurrentTabIndex(i)}
            isScrollable={false}
            tabAlignment="fill"
            padding={{}}
            type={1}
          />
          <div className={styles.divider} />
        </div>
        <div className={styles.pages}>
          {pages.map((p, i) =>
            built.has(i) ? (
              <div key={p.tag} className={styles.pageSlot} hidden={i !== index} aria-hidden={i !== index}>
                <PlanSheetPage {...p} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
