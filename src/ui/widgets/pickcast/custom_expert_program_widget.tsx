import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { memo, useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { SystemModel } from '@/models/system_model';
import { paddingStyle, type Insets } from '@/ui/widgets/widget_types';
import { eventBus } from '@/utils/event_bus_util';
import { PlanStatusMessageEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { loginFirst, openOrderDetail } from './plan_navigation';
import {
  DiscountBlock,
  NotchPill,
  PlanAvatar,
  PlanColors,
  PlanTimeText,
  PriceEnd,
  PriceText,
  PriceWord,
  RecordBlock,
  ResultBox,
  StatePill,
  Subtitle,
  TemporaryDiscount,
  TitleLine,
  ViewCount,
  type TagSpec,
} from './plan_parts';
import styles from './custom_expert_program_widget.module.css';

/** Corners in design units: one number for all four, or the top and bottom pairs. */
export type CardRadius = number | { top?: number; bottom?: number };

export interface CustomExpertProgramWidgetProps {
  model: ExpertProgramModel;
  /** 3 on an expert's free-plan list: no price end at all. */
  type?: number;
  pageType: number;
  accessType?: number;
  /** Access id of access type 12. */
  accessId?: number;
  viewSource?: string;
  index?: number;
  /** Cards in the list (some lists pass 0). */
  total?: number;
  /** Corners of the first card of the list (full layout). */
  radius?: CardRadius;
  /** Inner spacing; 12 left and right by default (full layout), none (compact layout). */
  padding?: Insets;
  /** Background of the compact layout; white with 8-unit corners by default. */
  decoration?: CSSProperties;
}

const LONG_TEXT = new Set([8, 9, 11]);
const WITH_HEADER = new Set([3, 12, 99]);

const corners = (radius: CardRadius | undefined, which: 'first' | 'last' | 'none'): string | number => {
  if (radius === undefined || which === 'none') return 0;
  if (which === 'last') return `0 0 ${r(8)} ${r(8)}`;
  if (typeof radius === 'number') return r(radius);
  const top = r(radius.top ?? 0);
  const bottom = r(radius.bottom ?? 0);
  return `${top} ${top} ${bottom} ${bottom}`;
};

/** Access id sent with the plan for each access type. */
export function expertAccessId(accessType: number, model: ExpertProgramModel, accessId = 0): number {
  if (accessType === 3 || accessType === 5 || accessType === 10) return model.user_id;
  if (accessType === 11) return model.id;
  if (accessType === 12) return accessId;
  return 0;
}

// Read again only when the stored settings change: every plan-sheet card drawn read them whole.
let sheetTag: { text: string; tag: TagSpec } | undefined;

function planSheetTag(): TagSpec {
  const text = SpUtil.getString('systemInfo');
  if (sheetTag?.text !== text) {
    const system = SpUtil.modelOf(text, (j) => SystemModel.fromJson(j));
    sheetTag = { text, tag: { url: system.plan_tag_image_url, fallback: 'img_jhd@2x.png', width: 48 } };
  }
  return sheetTag.tag;
}

function fullTags(m: ExpertProgramModel): TagSpec[] {
  const tags: TagSpec[] = [];
  if (m.is_top === 2) tags.push({ asset: 'img_top@2x.png', width: 48 });
  if (m.plan_type === 7) tags.push(planSheetTag());
  const madeUp =
    m.plan_status === 3 &&
    (m.is_pay === '1' || (m.zctj_newtuijian_is_bd === 1 && m.zucai_order_refund_status !== 4));
  if (madeUp) tags.push({ asset: 'img_ybd@2x.png', width: 47 });
  else if (m.refund === '2' || m.refund === '4') tags.push({ asset: 'img_bzbd@2x.png', width: 60 });
  if (m.is_temporary === 1) tags.push({ asset: 'img_lcfa@2x.png', width: 34 });
  if (m.limit_sale > 0 || m.limit_sale === -1) tags.push({ asset: 'img_xsfa@2x.png', width: 34 });
  if (m.special_column_id > 0) tags.push({ asset: 'img_zl@2x.png', width: 34 });
  return tags;
}

function compactTags(m: ExpertProgramModel): TagSpec[] {
  const tags: TagSpec[] = [];
  if (m.is_top === 2) tags.push({ asset: 'img_top@2x.png', width: 48 });
  if (m.plan_type === 7) tags.push(planSheetTag());
  if (m.plan_status === 3 && m.is_pay === '1') tags.push({ asset: 'img_bd@2x.png', width: 21 });
  if ((m.refund === '2' || m.refund === '4') && (m.plan_status !== 3 || m.is_pay === '0'))
    tags.push({ asset: 'img_bzbd@2x.png', width: 60 });
  if (m.limit_sale > 0 || m.limit_sale === -1) tags.push({ asset: 'img_xsfa@2x.png', width: 34 });
  if (m.special_column_id > 0) tags.push({ asset: 'img_zl@2x.png', width: 34 });
  return tags;
}

/** The right end: nothing on a free-plan list, 免费, the plan-sheet message, or the price block. */
export function ExpertPriceEnd({
  model: m,
  type,
  pageType,
}: {
  model: ExpertProgramModel;
  type?: number;
  pageType: number;
}) {
  if (type === 3) return null;
  if (m.sf === 0)
    return (
      <PriceEnd>
        <PriceWord text="免费" color={PlanColors.blue} />
      </PriceEnd>
    );
  if (m.project_plan_message !== '')
    return (
      <PriceEnd>
        <PriceWord text={m.project_plan_message} color={PlanColors.red} medium />
      </PriceEnd>
    );
  const pill =
    m.is_end_plan === 2 ? (
      <NotchPill text={m.project_plan_end_message} grey />
    ) : m.project_plan_status_message !== '' ? (
      <NotchPill text={m.project_plan_status_message} />
    ) : null;
  let content: ReactNode;
  if (m.is_pay === '2') content = <PriceWord text="已退款" color={PlanColors.green} />;
  else if (m.is_pay === '1') content = <PriceWord text="已购" color={PlanColors.blue} />;
  else if (m.discount_message !== '' && m.is_end !== 1)
    content = <DiscountBlock message={m.discount_message} sf={m.sf} />;
  else if (m.is_temporary === 1 && m.pre_sale === 1 && m.is_temporary_discount === 1 && pageType !== 99)
    content = <TemporaryDiscount sf={m.sf} discountSf={m.discount_sf} />;
  else content = <PriceText amount={m.sf} />;
  return (
    <PriceEnd>
      {pill}
      <span style={{ marginLeft: r(8) }}>{content}</span>
    </PriceEnd>
  );
}

/**
 * Clears the red plan-sheet pill when the plan is opened from any card: a card showing a status message
 * listens for its plan's id (read from the plan it shows, so that a list's box reused for another plan
 * follows that plan).
 */
function useViewedSignal(m: ExpertProgramModel): void {
  const listens = m.project_plan_status_message !== '';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listens) return undefined;
    const sub = eventBus.on(PlanStatusMessageEvent, (e) => {
      if (e.text !== String(m.id)) return;
      m.project_plan_status_message = '';
      redraw();
    });
    return () => sub.cancel();
  }, [listens, m]);
}

/** The card is the list's last: its bottom corners are rounded. */
const isLast = ({ index = 0, total = 0 }: CustomExpertProgramWidgetProps) =>
  total > 0 && index === total - 1 && index !== 0;

// A page appended changes `total` for every card, which only the last one shows: drawn again, every card
// of the list went into the append's render.
function sameCard(a: CustomExpertProgramWidgetProps, b: CustomExpertProgramWidgetProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof CustomExpertProgramWidgetProps)[]);
  for (const k of keys) if (k !== 'total' && !Object.is(a[k], b[k])) return false;
  return isLast(a) === isLast(b);
}

/** Plan card of the expert-centred lists, full or compact (featured plans). */
export const CustomExpertProgramWidget = memo(function CustomExpertProgramWidget(
  props: CustomExpertProgramWidgetProps,
) {
  const {
    model: m,
    type,
    pageType,
    accessType = 0,
    accessId = 0,
    viewSource = '',
    index = 0,
    radius,
    padding,
    decoration,
  } = props;
  useViewedSignal(m);
  const compact = pageType === 97 || pageType === 98;

  const openPlan = async () => {
    if (pageType === 98 && !GetExtension.isLogin && !(await loginFirst())) return;
    ui.putViewSource(viewSource);
    void Nav.toRoute(
      expertSchemeDetailPath,
      {
        viewSource,
        id: m.id,
        type: 0,
        accessType,
        accessId: expertAccessId(accessType, m, accessId),
      },
      // The page draws its header from this card until the plan's answer is in.
      { inHand: { planCard: m } },
    );
    eventBus.fire(new PlanStatusMessageEvent(String(m.id)));
  };
  const openExpert = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void Nav.toRoute(expertDetailPath, { viewSource, id: m.user_id });
  };

  const free = m.sf === 0;
  const result =
    (m.plan_status === 3 || m.plan_status === 5) && m.zctj_newtuijian_zhong !== '' && !free ? (
      <ResultBox text={m.zctj_newtuijian_zhong} />
    ) : null;
  const bottom = (
    <div className={styles.bottom}>
      {(m.plan_status === 1 || m.plan_status === 4) && !free && <StatePill planStatus={m.plan_status} />}
      <PlanTimeText plan={free ? null : m} publishedAt={m.created_at} />
      <ViewCount click={m.click} />
      <ExpertPriceEnd model={m} type={type} pageType={pageType} />
    </div>
  );

  if (compact) {
    return (
      <div
        className={styles.compact}
        style={{ ...paddingStyle(padding ?? {}), ...decoration }}
        role="button"
        tabIndex={0}
        data-testid="expert-card"
        data-plan-id={m.id}
        onClick={() => void openPlan()}
      >
        <TitleLine tags={compactTags(m)} title={m.title} maxLines={2} />
        <Subtitle text={m.subtitle} maxLines={2} />
        {bottom}
        {pageType !== 97 && result}
      </div>
    );
  }

  const which = index === 0 ? 'first' : isLast(props) ? 'last' : 'none';
  const header = WITH_HEADER.has(pageType);
  const long = LONG_TEXT.has(pageType);
  return (
    <div
      className={styles.card}
      style={{
        ...paddingStyle(padding ?? { left: 12, right: 12 }),
        borderRadius: corners(radius, which),
        marginBottom: pageType === 99 ? r(4) : 0,
      }}
      role="button"
      tabIndex={0}
      data-testid="expert-card"
      data-plan-id={m.id}
      onClick={() => void openPlan()}
    >
      {header && (
        <button type="button" className={styles.author} onClick={openExpert}>
          <PlanAvatar
            url={m.user_img}
            defaultImg="ic_mr_gzhh@2x.png"
            badge={m.on_sale_count === '0' ? '' : m.on_sale_count}
          />
          <span className={styles.names}>
            <span className={styles.name}>{tr(m.user_name)}</span>
            {m.zhong !== '' && <span className={styles.zhong}>{tr(m.zhong)}</span>}
          </span>
        </button>
      )}
      <TitleLine
        tags={fullTags(m)}
        title={m.title}
        maxLines={long ? 99 : 2}
        className={header ? styles.titleGap : ''}
      />
      <Subtitle text={m.subtitle} maxLines={long ? 99 : 1} />
      {bottom}
      {result}
      <div className={styles.spacer} />
      {pageType === 99 ? (
        <RecordBlock
          paid={m.zucai_order_pay_price}
          refundStatus={m.zucai_order_refund_status}
          refundText={m.zucai_order_refund_status_text}
          amountWidth={100}
          onOrder={() => void openOrderDetail(m.zucai_order_id)}
        />
      ) : (
        <div className={styles.divider} />
      )}
    </div>
  );
}, sameCard);
