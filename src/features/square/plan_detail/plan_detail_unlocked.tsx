/*
 * Draws one of three bodies from fields of the loaded plan: an expired notice for a closed free
 * plan, an article for an open free one, or the analysis for the rest. The components keep no
 * state of their own; they read the page's controller at each render, so a redraw is what brings
 * in new data. The plan's own fields come from detailModel, while per-match analyses and match
 * rows come from logic.sides, which a separate request fills, so parts of a body can appear after
 * the first draw. Both open bodies finish with the same closing block, inside their white card.
 */
import { argb } from '@/res/color';
import { Nav } from '@/routers/navigator';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { CustomHtmlTextWidget } from '@/ui/widgets/custom_html/custom_html';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { ShareWidget, shareReport } from '@/ui/widgets/share_widget/share_widget';
import { withPlanName } from '@/features/square/views/plan_list_prompt';
import { DateUtil } from '@/utils/date_util';
import { ui } from '@/utils/ui_util';
import { MyWidget } from './my_widget';
import { PlanDetailLogic } from './plan_detail_logic';
import { WhiteCard } from './plan_detail_parts';
import styles from './plan_detail.module.css';
import { PlanBanners, PlanSides, ResultBox, TakeExpired } from './plan_detail_locked';

// The plan body once bought or free: the analysis, its matches, appended notes and linked plans.

export function UnlockedColumn({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // The price is compared as text: only the string '0' counts as free, and a number 0 would take
  // the paid path.
  const free = m.sf === '0';
  // Closing ends only a free plan's body. A paid plan with isClose set goes on to the full layout
  // below, so its analysis stays readable.
  if (free && logic.isClose)
    return (
      <div className={styles.column}>
        <TakeExpired />
        <PlanSides logic={logic} />
      </div>
    );
  // The first card needs a result, or notes on a plan whose is_free is '1'; with neither it is
  // left out, so no empty white box is drawn. An empty result with two notes gives a card holding
  // just the notes. Each test yields a boolean, which React draws as nothing when false, where a
  // bare length would print 0.
  return (
    <div className={styles.column} data-testid="unlocked">
      <LinkedPlans logic={logic} />
      {(m.result !== '' || (m.is_free === '1' && m.add_content.length > 0)) && (
        <WhiteCard testId="result-card">
          {m.result !== '' && <ResultBox text={m.result} />}
          <Appended logic={logic} />
        </WhiteCard>
      )}
      {free ? <FreeContent logic={logic} /> : <Analysis logic={logic} />}
      <PlanSides logic={logic} hots={free} />
    </div>
  );
}

function LinkedPlans({ logic }: { logic: PlanDetailLogic }) {
  const list = logic.detailModel.relate_project_plan_list ?? [];
  // Leaving here also drops the heading and its count, which would otherwise announce 0 plans.
  if (list.length === 0) return null;
  const name = logic.systemInfo.plan_name;
  return (
    <div className={styles.linked} data-testid="linked-plans">
      <div className={styles.linkedHead}>
        <span>
          <b>{withPlanName('计划单关联方案', name || '计划单')}</b>
          <small>（免费查看）</small>
        </span>
        <span>{`已更新 ${list.length} 篇`}</span>
      </div>
      {list.map((p, i) => (
        <div
          key={`${p.id ?? i}`}
          className={styles.linkedItem}
          onClick={() => void Nav.toRoute(expertSchemeDetailPath, { id: p.id ?? '' })}
        >
          <div className={styles.grey}>{p.created_at ?? ''}</div>
          <div className={styles.linkedBox}>
            <div className={styles.twoLines}>{p.title ?? ''}</div>
            {(p.subtitle ?? '') !== '' && <div className={styles.subtitle}>{p.subtitle}</div>}
          </div>
        </div>
      ))}
    </div>
  );
}

function Appended({ logic }: { logic: PlanDetailLogic }) {
  const list = logic.detailModel.add_content;
  // Needed because the result card renders this block whenever there is a result, with or without
  // notes.
  if (list.length === 0) return null;
  return (
    <div className={styles.append} data-testid="appended">
      <div className={styles.sectionHead}>
        <LazyStaticImage name="square/icon_gchat_24@2x.png" width={20} height={20} />
        追加内容
      </div>
      {list.map((a, i) => (
        <div key={i} className={styles.appendItem}>
          <div className={styles.grey}>{a.time_str}</div>
          <div>{a.content}</div>
        </div>
      ))}
    </div>
  );
}

function Analysis({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // A pre-sale plan shows its content alone, with no section headings and no match analyses even
  // if those have arrived. This test comes before the empty check, so the card and its closing
  // block are drawn even when content is empty.
  if (m.pre_sale === '1')
    return (
      <WhiteCard testId="analysis">
        <div className={styles.plain}>{m.content}</div>
        <EndBlock logic={logic} />
      </WhiteCard>
    );
  // All three sources must be empty to skip the card, and the closing block goes with it. The
  // matches' answer redraws the page, so a card missing at first can appear once that answer
  // brings an analysis.
  if (m.content === '' && logic.sides.matchAnalyses.length === 0 && m.analyse === '') return null;
  // Per-match analyses replace the plan's own analyse text rather than adding to it: with two of
  // them and a non-empty analyse, two blocks are drawn and analyse is not. Content is drawn as
  // plain text here, the analyses as HTML.
  return (
    <WhiteCard testId="analysis">
      {m.content !== '' && (
        <>
          <div className={styles.sectionHead}>
            <LazyStaticImage name="square/icon_recommend_24@2x.png" width={20} height={20} />
            比赛推荐
          </div>
          <div className={styles.plain}>{m.content}</div>
        </>
      )}
      {(logic.sides.matchAnalyses.length > 0 || m.analyse !== '') && (
        <>
          <div className={styles.sectionHead}>
            <LazyStaticImage name="square/icon_analyze_24@2x.png" width={20} height={20} />
            赛事分析
          </div>
          {logic.sides.matchAnalyses.length === 0 ? (
            <CustomHtmlTextWidget content={m.analyse} />
          ) : (
            logic.sides.matchAnalyses.map((a, i) => <CustomHtmlTextWidget key={i} content={a} />)
          )}
        </>
      )}
      <EndBlock logic={logic} />
    </WhiteCard>
  );
}

function FreeContent({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // Here content is HTML, unlike in the paid analysis. Notes follow the match cards when is_free
  // is '0'; that field is separate from the sf price which chose this layout.
  return (
    <WhiteCard testId="free-content">
      <div className={styles.sectionHead}>
        <LazyStaticImage name="square/icon_article_sel_24@2x.png" width={20} height={20} />
        方案详情
      </div>
      <CustomHtmlTextWidget content={m.content} style={{ lineHeight: 2 }} />
      <MatchCards logic={logic} />
      {m.is_free === '0' && m.add_content.length > 0 && (
        <>
          <div className={styles.cut} />
          <Appended logic={logic} />
        </>
      )}
      <EndBlock logic={logic} />
    </WhiteCard>
  );
}

function MatchCards({ logic }: { logic: PlanDetailLogic }) {
  // One row can hold several matches, so rows with 2 and 1 entries give 3 cards. Before the
  // matches' answer the list is empty and nothing is drawn.
  const cards = logic.sides.matchList.flatMap((row) => row.match_info);
  return (
    <>
      {cards.map((c, i) => {
        // Any column_id other than 1 is treated as basketball, which decides both the page opened
        // and the order of the team names.
        const football = c.column_id === 1;
        // The server's wording wins; the text derived from the classfly code is used only when
        // that wording is empty.
        const label = c.classfly_desc !== '' ? c.classfly_desc : ui.getClassflyText(c.classfly);
        const open = () =>
          football
            ? void Nav.toRoute(matchDetailPath, { matchNum: c.match_id })
            : void Nav.toRoute(basketballDetailRoute, { matchId: c.match_id }, { preventDuplicates: false });
        // The index is in the key because the flattened rows may repeat a match_id. match_time is
        // multiplied by 1000 to get milliseconds, so 1700000000 becomes 1700000000000. Empty parts
        // are filtered out before joining, which avoids doubled spaces. Basketball puts the away
        // team first.
        return (
          <div
            key={`${c.match_id}-${i}`}
            className={styles.matchCard}
            onClick={open}
            data-testid="match-card"
          >
            <div className={styles.matchTop}>
              <span className={styles.ellipsis}>
                {[
                  c.event_name,
                  c.round_num_two,
                  DateUtil.formatDateMs(c.match_time * 1000, { format: 'yyyy-MM-dd HH:mm' }),
                  c.round_num_one,
                ]
                  .filter((t) => t !== '')
                  .join(' ')}
              </span>
              <span
                className={styles.classfly}
                style={{
                  color: argb(ui.getClassflyTextColor(c.classfly, { classfly_desc: c.classfly_desc })),
                  background: argb(ui.getClassflyBg(c.classfly, { classfly_desc: c.classfly_desc })),
                }}
              >
                {label}
              </span>
            </div>
            <div className={styles.teams}>
              <b>{football ? c.home_name : c.away_name}</b>
              <span className={styles.grey}>vs</span>
              <b>{football ? c.away_name : c.home_name}</b>
            </div>
            <div className={styles.picks}>
              {c.spf_name.split(',').map((p, j) => (
                <span key={j} className={styles.pick}>
                  {p}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
}

function EndBlock({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // The widget and its share report are given the same plan id, so a share is reported against the
  // plan it came from.
  return (
    <div className={styles.end}>
      {m.tuijian_image.length > 0 && <MyWidget images={m.tuijian_image} type={2} />}
      <CustomStatement />
      <PlanBanners logic={logic} />
      <ShareWidget
        id={logic.planId}
        scene="8"
        userName={m.expert.user_name}
        userImg={m.expert.user_img}
        share={m.wechat_share}
        isAssets={false}
        showReward
        onShare={() => shareReport('2', logic.planId)}
      />
    </div>
  );
}
