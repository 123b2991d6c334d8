/*
 * Loads two switches from the server and shows one entry card for each that equals 1, or an empty
 * state when neither does. The logic class holds the switches as observable values and the view
 * redraws from them; the list machinery serves just for loading and pull-to-refresh, as no rows
 * are ever returned. Tapping a card reports a statistic, stores a flag and then opens the main
 * page at a given tab.
 */
import { useEffect } from 'react';
import { BaseListLogic } from '@/controller/base_list_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { rx, useRx, useUpdate } from '@/platform/registry';
import { mainPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { putShouPlan } from '@/utils/extensions/app_state';
import { isJsonMap } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import styles from '../recommend/recommend.module.css';

const HOME_STAT = 'user_behavior_click_assistant_index';
const SQUARE_STAT = 'user_behavior_click_assistant_square';

/** The assistant's two server switches; its list stays empty. */
export class AssistantLogic extends BaseListLogic<never> {
  /**
   * Both start at 0, which counts as off, so no card can show before an answer has arrived.
   */
  readonly indexJump = rx(0);
  readonly squareJump = rx(0);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  /**
   * Only exactly 1 counts as on: values 0 and 2 still give true here, while 1 and 0 give false.
   */
  get noData(): boolean {
    return this.indexJump.value !== 1 && this.squareJump.value !== 1;
  }

  /**
   * A refused answer, or one that is not a map, leaves both switches as they were and still marks
   * the page loaded. An unreadable switch throws instead, so the lines after it do not run.
   */
  override async loadData(): Promise<never[]> {
    const res = await messageTabApi.assistantConfig();
    if (res.isSuccess && isJsonMap(res.data)) {
      // A missing or null switch reads as 0, while "1" or 1.5 throws rather than being converted.
      const read = (v: unknown) => {
        if (v === undefined || v === null) return 0;
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('switch: expected an integer');
        return v;
      };
      // Both are read before either is stored, so a bad second value cannot leave a half-applied
      // pair: with 1 and "x" the read throws and the old values stay.
      const index = read(res.data.index_jump);
      const square = read(res.data.square_jump);
      this.indexJump.value = index;
      this.squareJump.value = square;
    }
    this.loaded = true;
    return [];
  }

  private statistics(type: string): void {
    // Not awaited, so a slow statistics request does not hold up the navigation.
    void messageTabApi.behaviorStatistics({ statistics_type: type });
  }

  /** The home tab at "专家", on a new stack. */
  async goHome(): Promise<void> {
    this.statistics(HOME_STAT);
    // Awaited so that the flag is stored before the main page is opened.
    await putShouPlan(true);
    void Nav.toRoute(mainPageRoute, undefined, {
      clear: true,
      arguments: { mainIndex: 0, squareIndex: 0, homeIndex: 5 },
    });
  }

  /** The square tab at "鹭评专家", on a new stack. */
  async goSquareView(): Promise<void> {
    this.statistics(SQUARE_STAT);
    await putShouPlan(true);
    void Nav.toRoute(mainPageRoute, undefined, {
      clear: true,
      arguments: { mainIndex: 2, squareIndex: 1, homeIndex: 1 },
    });
  }
}

function EntryCard({ image, text, onTap }: { image: string; text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${styles.pictureCard}`}
      onClick={onTap}
      data-assistant-card={image}
    >
      <LoadStaticImage name={image} width={351} height={134} />
      <p className={`${styles.text} ${styles.padded}`}>{tr(text)}</p>
      <span className={`${styles.padded} ${styles.go}`}>
        {tr('前往查看')}
        <LoadStaticImage name="message/icon_right_double_24@2x.png" width={16} height={16} />
      </span>
    </div>
  );
}

/** "鹭讯小助理": entry cards the server switches on. Opening it clears the tab row's mark. */
export function AssistantView() {
  // `noData` is a plain getter, so its value on screen stays current through the two `useRx`
  // subscriptions below, which redraw the view when a switch changes.
  const logic = useUpdate(useRouteController(AssistantLogic, () => new AssistantLogic()));
  const index = useRx(logic.indexJump);
  const square = useRx(logic.squareJump);
  // The empty dependency list ties this write to mounting, so refreshes and switch changes do not
  // repeat it.
  useEffect(() => {
    void SpUtil.putBool('assistant', false);
  }, []);
  return (
    <div className={`${styles.page} ${logic.noData ? '' : styles.grey}`} data-page="AssistantView">
      <CustomAppBar centerTitle="鹭讯小助理" />
      {logic.loaded && (
        <Refresher
          controller={logic.refreshControllerOf(0)}
          onRefresh={() => logic.onRefresh()}
          enablePullUp={false}
          itemCount={0}
          className={styles.list}
        >
          {logic.noData && <EmptyWidget image="img_swfrhfa_144@2x.png" title="暂无数据" />}
          {index === 1 && (
            <div className={styles.item}>
              <EntryCard
                image="message/img_lp_match@2x.png"
                text="全球足篮球赛事深度解析平台，为您提供欧冠、英超、NBA等500+热门赛事的战术拆解、胜率预测及独家观点。"
                onTap={() => void logic.goHome()}
              />
            </div>
          )}
          {square === 1 && (
            <div className={styles.item}>
              <EntryCard
                image="message/img_lp_expert@2x.png"
                text="聚集各路职业分析师，球迷大咖，资深专家，为您带来热门比赛的精彩的足篮球赛事解析。"
                onTap={() => void logic.goSquareView()}
              />
            </div>
          )}
        </Refresher>
      )}
    </div>
  );
}
