/*
 * Draws the content of the purchase record tabs and opens the right page for a tapped row. Most
 * tabs hand RecordList a view model, a row key and a card, and the list does the loading. The
 * official plans work differently: a tab logic keeps the sub-tab index and the list tags, and a
 * tagged controller per list loads the rows and reports which were seen. Service rows of one
 * entity type are told apart by scene, which decides both the card's content and where a tap
 * leads.
 */
import { useEffect, useState } from 'react';
import type { RecordColumnEntity, RecordDataEntity } from '@/entity/order_parts';
import type { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { useRx } from '@/platform/registry';
import { columnPlanPath, countCardInfoPageRoute, weekRoute } from '@/features/expert/routes';
import { matchDetailPath } from '@/features/match/routes';
import { dataOrderDetailRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { FullTabView } from '@/ui/widgets/top_tab/full_tab_view';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { ui } from '@/utils/ui_util';
import { tr } from '@/utils/tr';
import {
  RecordAiFangAnViewModel,
  RecordColumnViewModel,
  RecordDataViewModel,
  RecordTalentViewModel,
  RecordVipColumnViewModel,
} from '@/features/me/view_model/record_view_models';
import { Cover, NO_RECORDS, OrderLink, RecordList, RefundText, openOrderDetail } from './record_parts';
import { RecordOfficialController, RecordOfficialTabLogic } from './record_official_logic';
import { agentKind, dataRefundState, listShowsVs, recordAmount, servicePaidState } from './record_texts';
import styles from './records.module.css';

/**
 * Leaving extra out drops its element, while an empty string still draws an empty one.
 */
function Seller({ img, name, extra }: { img: string; name: string; extra?: string }) {
  return (
    <div className={styles.seller}>
      <Cover url={img} placeholder="ic_mr_gzhh@2x.png" className={styles.avatar} />
      <span className={styles.sellerName}>{name}</span>
      {extra !== undefined && <span>{extra}</span>}
    </div>
  );
}

/**
 * Shared by the service and membership cards. The link takes the row's own id as the order id,
 * whatever the scene.
 */
function RecordFoot({ row }: { row: RecordColumnEntity }) {
  return (
    <div className={styles.foot}>
      <span>
        {tr('实付金额:')}
        {recordAmount(row.pay_price)}
      </span>
      <RefundText state={servicePaidState(row.paid)} />
      <OrderLink onTap={() => openOrderDetail(row.id)} />
    </div>
  );
}

/** What a service row shows above its foot, by scene; null for a row that is not drawn. */
function serviceBody(row: RecordColumnEntity) {
  // Built before the switch because several scenes use them. An order from A to B reads "有效期：A-B".
  const coins = `${recordAmount(row.total_price)}${tr('红币')}`;
  const validity = `${tr('有效期：')}${row.start_time_str}-${row.end_time_str}`;
  switch (row.scene) {
    // Membership rows have their own card, VipCard, which in turn draws no other scene.
    case 18:
      return null;
    // A column is sold by issue, so the second line names the period instead of dates: period 3
    // reads "专栏第3期".
    case 6:
      return {
        cover: <Cover url={row.image} placeholder="ic_mr_error@2x.png" className={styles.cover} />,
        lines: [row.title, `${tr('专栏第')}${row.period}${tr('期')}`],
        seller: <Seller img={row.user_img} name={row.user_name} extra={coins} />,
      };
    // Same content as the default apart from the placeholder picture; the scene matters more in
    // openService, where it has its own page.
    case 14:
      return {
        cover: <Cover url={row.image} placeholder="column/img_zjfw_ck@2x.png" className={styles.cover} />,
        lines: [row.title, validity],
        seller: <Seller img={row.user_img} name={row.user_name} extra={coins} />,
      };
    // Title, picture and expert come from agent_info and not from the row. It may be missing, and
    // each text then falls back to an empty string so the card still draws. The seller line shows
    // the agent's kind in place of the price.
    case 17: {
      const a = row.agent_info;
      return {
        cover: (
          <Cover
            url={a?.agent_default_icon ?? ''}
            placeholder="img_cover_cxtc@2x.png"
            className={styles.cover}
          />
        ),
        lines: [a?.agent_name ?? '', a?.desc ?? ''],
        seller: <Seller img={a?.expert_img ?? ''} name={a?.expert_name ?? ''} extra={tr(agentKind(a))} />,
      };
    }
    // Also takes scene 12 and scenes without a case of their own, so an unfamiliar row is drawn as
    // a plain dated service.
    default:
      return {
        cover: <Cover url={row.image} placeholder="img_cover_cxtc@2x.png" className={styles.cover} />,
        lines: [row.title, validity],
        seller: <Seller img={row.user_img} name={row.user_name} extra={coins} />,
      };
  }
}

/** A tap on a service row outside its order link. */
function openService(row: RecordColumnEntity): void {
  // Returns before the view source is set, so opening a count card leaves the stored source as it
  // was.
  if (row.scene === 14) {
    void Nav.toRoute(countCardInfoPageRoute, { order_id: row.id }, { preventDuplicates: false });
    return;
  }
  // Stored before the route opens, so the new page can already find it. Scenes without a branch
  // below, such as 17, open no page.
  ui.putViewSource('18');
  if (row.scene === 6) {
    // Needs both ids: unique_id names the issue and special_column_id the column it belongs to.
    // The order id goes along as well.
    void Nav.toRoute(columnPlanPath, {
      id: row.special_column_id,
      period: row.period,
      periodId: row.unique_id,
      order_id: row.id,
    });
  } else if (row.scene === 12) {
    void Nav.toRoute(
      weekRoute,
      { id: row.unique_id, order_id: row.id, accessType: 2 },
      { preventDuplicates: false },
    );
  }
}

/**
 * The whole card is the tap target. The order link in its foot stops the click, so the two actions
 * stay apart.
 */
function ServiceCard({ row }: { row: RecordColumnEntity }) {
  const body = serviceBody(row);
  // A null body means the row has no card, so the foot must not appear alone either.
  if (!body) return null;
  return (
    <div
      className={styles.card}
      data-record={row.id}
      role="button"
      tabIndex={0}
      onClick={() => openService(row)}
    >
      <div className={styles.cardBody}>
        {body.cover}
        <div className={styles.lines}>
          <div className={styles.title}>{body.lines[0]}</div>
          <div className={styles.sub}>{body.lines[1]}</div>
          {body.seller}
        </div>
      </div>
      <RecordFoot row={row} />
    </div>
  );
}

/** "专家服务". */
export function RecordColumnPage() {
  // The index in the key keeps rows apart when an order id is repeated across loaded pages.
  return (
    <RecordList
      create={() => new RecordColumnViewModel()}
      estimate={170}
      rowKey={(r: RecordColumnEntity, i) => `${r.id}_${i}`}
      renderRow={(r: RecordColumnEntity) => <ServiceCard row={r} />}
    />
  );
}

/**
 * Counterpart of ServiceCard for scene 18. The card itself has no tap action; its order link is
 * the way onward. A missing vip_info gives empty texts and the placeholder cover.
 */
function VipCard({ row }: { row: RecordColumnEntity }) {
  if (row.scene !== 18) return null;
  const v = row.vip_info;
  return (
    <div className={styles.card} data-record={row.id}>
      <div className={styles.cardBody}>
        <Cover url={v?.icon ?? ''} placeholder="img_cover_cxtc@2x.png" className={styles.cover} />
        <div className={styles.lines}>
          <div className={styles.title}>{v?.title ?? ''}</div>
          <div className={styles.sub}>{v?.desc ?? ''}</div>
          <div className={`${styles.seller} ${styles.ellipsis}`}>{v?.is_auto_subscribe_desc ?? ''}</div>
        </div>
      </div>
      <RecordFoot row={row} />
    </div>
  );
}

/** "会员订阅". */
export function RecordVipSubscribePage() {
  return (
    <RecordList
      create={() => new RecordVipColumnViewModel()}
      estimate={170}
      rowKey={(r: RecordColumnEntity, i) => `${r.id}_${i}`}
      renderRow={(r: RecordColumnEntity) => <VipCard row={r} />}
    />
  );
}

/**
 * One renderer for both the talent and the AI list, so their cards stay alike. It sits outside the
 * components and therefore remains the same function between renders.
 */
const talentCard = (m: CommonTalentFangAnModel) => (
  <CustomTalentProgramWidget model={m} pageType={3} type={2} radius={0} />
);

/** "达人方案". */
export function RecordTalentPage() {
  // These rows have no order id in the key; the recommendation's id from base_info is used, with
  // the index against repeats.
  return (
    <RecordList
      create={() => new RecordTalentViewModel()}
      estimate={220}
      rowKey={(m: CommonTalentFangAnModel, i) => `${m.base_info.tuijian_id}_${i}`}
      renderRow={talentCard}
    />
  );
}

/** "AI方案". */
export function RecordAiFangAnPage() {
  // Differs from the talent tab in its view model alone, so a change to the shared card shows up
  // in both tabs.
  return (
    <RecordList
      create={() => new RecordAiFangAnViewModel()}
      estimate={220}
      rowKey={(m: CommonTalentFangAnModel, i) => `${m.base_info.tuijian_id}_${i}`}
      renderRow={talentCard}
    />
  );
}

/** The match box of a data order: teams, and the score or "VS". */
export function MatchBox({
  top,
  home,
  away,
  vs,
  score,
  stateText,
  scoreColor,
  onTap,
}: {
  /**
   * One finished line; the callers join competition, round and time with spaces.
   */
  top: string;
  home: { name: string; logo: string };
  away: { name: string; logo: string };
  /**
   * When true, "VS" is drawn in place of the score and the score's colour is not applied. The
   * caller decides, and the list and the detail page use different rules for it.
   */
  vs: boolean;
  score: string;
  stateText: string;
  /**
   * Left out by the list, which gives the default red; the detail page passes a colour worked out
   * from the match status.
   */
  scoreColor?: string;
  /**
   * Without it the box has no button role and leaves clicks to whatever surrounds it. In the list
   * that is the row's block, which opens the match.
   */
  onTap?: () => void;
}) {
  return (
    <div className={styles.match} role={onTap ? 'button' : undefined} onClick={onTap}>
      <div className={styles.matchTop}>{top}</div>
      <div className={styles.teams}>
        <div className={styles.team}>
          <Cover url={home.logo} placeholder="ic_mr_zhd@2x.png" className={styles.avatar} />
          {home.name}
        </div>
        <div>
          <div className={styles.score} style={vs ? undefined : { color: scoreColor ?? '#ef2f2f' }}>
            {vs ? 'VS' : score}
          </div>
          <div className={styles.scoreState}>{stateText}</div>
        </div>
        <div className={styles.team}>
          <Cover url={away.logo} placeholder="ic_mr_ked@2x.png" className={styles.avatar} />
          {away.name}
        </div>
      </div>
    </div>
  );
}

/**
 * DataRow passes 2 for a monthly order and 1 for a single match. The id is the order's, not the
 * match's.
 */
const openDataOrder = (r: RecordDataEntity, type: number) =>
  void Nav.toRoute(dataOrderDetailRoute, { type, id: r.zucai_order_id }, { preventDuplicates: false });

/**
 * Two layouts for one entity. A monthly order shows its picture, description and original price
 * and has no tap of its own; a single-match order shows the match and opens it when tapped.
 */
function DataRow({ r }: { r: RecordDataEntity }) {
  // Worked out before the split, because both layouts show it in their foot.
  const refund = dataRefundState(r.zucai_order_order_refund_status, r.zucai_order_refund_status_text);
  if (r.is_monthly === 1) {
    return (
      <div className={styles.block} data-record={r.zucai_order_id}>
        <div className={styles.blockTitle}>{r.style_desc}</div>
        <div className={styles.monthly}>
          <Cover url={r.logo} placeholder="data/img_lpsj@2x.png" className={styles.cover} />
          <div className={styles.monthlyText}>
            <div className={styles.clamp4}>{r.title}</div>
            <div className={styles.origin}>
              {tr('原价')} <span className={styles.red}>{recordAmount(r.total_price)}</span>
            </div>
          </div>
        </div>
        <div className={styles.foot}>
          {/* A monthly order shows what was paid exactly as sent. */}
          <span>{`${tr('实付金额')}： ${r.pay_price}`}</span>
          <span className={styles.state}>
            <RefundText state={refund} />
          </span>
          <OrderLink onTap={() => openDataOrder(r, 2)} />
        </div>
      </div>
    );
  }
  // Here the mark is the number 1, while the detail page compares its own field with the string
  // "1".
  const withdrawn = r.zucai_order_unique_id === 1;
  // The block carries the tap and MatchBox gets none, so a tap on the box bubbles up and opens the
  // match once. A withdrawn order swaps the box for a notice and drops the rule under the title.
  return (
    <div
      className={styles.block}
      data-record={r.zucai_order_id}
      role="button"
      onClick={() => void Nav.toRoute(matchDetailPath, { bigPage: 1, matchNum: r.match_id })}
    >
      <div className={`${styles.blockTitle} ${withdrawn ? '' : styles.rule}`}>{r.style_desc}</div>
      {withdrawn ? (
        <div className={styles.notice}>
          <LoadStaticImage name="icon_attention_32@2x.png" width={16} height={16} />
          {tr('很抱歉，您购买的服务已下架~')}
        </div>
      ) : (
        <MatchBox
          top={`${r.competition_name} ${r.round_num} ${r.match_time}`}
          home={{ name: r.home_team_name, logo: r.home_team_logo }}
          away={{ name: r.away_team_name, logo: r.away_team_logo }}
          vs={listShowsVs(r.status_id)}
          score={`${r.home_scores}:${r.away_scores}`}
          stateText={r.status_cn}
        />
      )}
      <div className={styles.foot}>
        <span>{`${tr('实付金额')}:${recordAmount(r.pay_price)}`}</span>
        <span className={styles.state}>
          <RefundText state={refund} />
        </span>
        <OrderLink onTap={() => openDataOrder(r, 1)} />
      </div>
    </div>
  );
}

/** "数据订阅". */
export function RecordDataPage() {
  // The detail page uses the same view model class but creates its own instance, so opening an
  // order does not disturb this list.
  return (
    <RecordList
      create={() => new RecordDataViewModel()}
      estimate={230}
      rowKey={(r: RecordDataEntity, i) => `${r.zucaiOrderId}_${i}`}
      renderRow={(r: RecordDataEntity) => <DataRow r={r} />}
    />
  );
}

/** One list of "鹭评方案": all plans bought ("1") or those of plan sheets ("2"). */
function RecordOfficialListPage({ tag, type }: { tag: string; type: string }) {
  // Two lists share one controller class, and the tag tells their controllers apart. type is used
  // when the controller is created; a controller found again by its tag keeps the type it started
  // with.
  const logic = useRouteController(RecordOfficialController, () => new RecordOfficialController(type), {
    tag,
  });
  const items = useRx(logic.items);
  // The value is not used, but the subscription is needed: logic.loaded is a plain read, and an
  // answer without rows must still cause a redraw to bring up the empty state.
  useRx(logic.loadState);
  useEffect(() => {
    // A controller that is found again may already hold its rows, so the first request is skipped
    // for a loaded one.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  // Before the first answer the empty branch draws a blank block, and the picture follows once
  // loaded is true. The ref function is new on each render, so a row's watch is dropped and set
  // again; the controller's record of reported plans keeps the event from repeating.
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={items.length}
      noMoreText="  —— 没有更多内容了 ——  "
    >
      {items.length === 0 ? (
        <div className={styles.emptyTop}>
          {logic.loaded && <EmptyWidget image="img_zwnr_144@2x.png" title={tr(NO_RECORDS)} />}
        </div>
      ) : (
        <div className={styles.officialRows}>
          {items.map((m, i) => (
            <div key={`${m.id}_${i}`} ref={(el) => logic.watchExposure(el, m)}>
              <CustomExpertProgramWidget
                model={m}
                pageType={99}
                accessType={12}
                accessId={0}
                viewSource={logic.viewSource}
                index={i}
                total={items.length}
              />
            </div>
          ))}
        </div>
      )}
    </Refresher>
  );
}

/** "鹭评方案": the sub-tabs "全部" and the configured plan-sheet name. */
export function RecordOfficialTabPage() {
  // The logic outlives this component and remembers the sub-tab. If "plan sheets" was index 1 when
  // the user switched away, the new controllers below start at 1 again.
  const logic = useRouteController(RecordOfficialTabLogic, () => new RecordOfficialTabLogic());
  // The bar's controllers go with the tab (it is not kept alive); the lists stay with the logic.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: logic.index.value }));
  const [pages] = useState(() => new PageController({ initialPage: logic.index.value }));
  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (logic.titles.length === 0) return null;
  // The pages turn off swiping through physics, which leaves the bar's onTap as the route to
  // another list. The tag is also the key, so new tags mean newly mounted lists.
  return (
    <div className={styles.page}>
      <div className={styles.officialBar}>
        <FullTabView
          controller={tabs}
          titles={logic.titles}
          height={38}
          selectedBorder={{ color: 0xffef2f2f, width: 1 }}
          onTap={(i) => {
            // The index is written to the logic as well as to the page controller; without this
            // line a rebuilt tab would return to its old sub-tab.
            logic.setCurrentTabIndex(i);
            pages.animateToPage(i, { durationMs: 500 });
          }}
        />
      </div>
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages} physics="never">
          {logic.pages.map((p) => (
            <KeepAliveWrapper key={p.tag}>
              <RecordOfficialListPage tag={p.tag} type={p.type} />
            </KeepAliveWrapper>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
