/*
 * Draws the single rows and cells of the search screen and opens the page behind a tapped result.
 * The result rows choose their route from the model's type, and some taps record a view source
 * before they navigate. The recommended expert's cell only draws, and its tap is handled by the
 * caller. Optional texts are left out when empty, so no blank badge remains.
 */
import type { CommonProgramModel } from '@/models/common_program_model';
import type { ExpertModel } from '@/models/expert_model';
import type { HomeHotEntity } from '@/entity/home_hot_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { MoneyUtil } from '@/utils/money_util';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './search_page.module.css';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
} from '@/features/square/routes';
import { Nav } from '@/routers/navigator';

const TALENT = 1;

/**
 * The box and the picture share one scaled size, so the row keeps its layout whichever picture is
 * shown.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  const fallback = <LoadStaticImage name="img_avatar_default@2x.png" width={size} height={size} />;
  return (
    <span className={styles.avatar} style={{ width: r(size), height: r(size) }}>
      <CachedImage url={url} width={r(size)} height={r(size)} fit="cover" defaultImg={fallback} />
    </span>
  );
}

/** The title with every occurrence of the keyword highlighted. */
export function SearchText({ title, keyword }: { title: string; keyword: string }) {
  // Splitting by an empty string would cut the title into single code units, with an empty
  // highlight after each but the last.
  if (keyword === '') return <>{title}</>;
  // The keyword is matched literally and by case. "老王老师" split by "老" gives "", "王" and "师";
  // putting the keyword back after every part but the last rebuilds the title exactly.
  const parts = title.split(keyword);
  return (
    <>
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 && <em className={styles.highlight}>{keyword}</em>}
        </span>
      ))}
    </>
  );
}

/** An expert or talent of the results. */
export function ExpertResultRow({ expert }: { expert: ExpertModel }) {
  const open = () => {
    // Recorded before navigating, for both types; the expert route also carries it in its query.
    ui.putViewSource('19');
    if (expert.type === TALENT)
      void Nav.toRoute(talentDetailViewRoute, { id: String(expert.user_id) }, { preventDuplicates: false });
    else void Nav.toRoute(expertDetailPath, { id: String(expert.user_id), viewSource: '19' });
  };
  // `mingzhong_text` wins, and `zhong` stands in when it is empty.
  const hit = expert.mingzhong_text || expert.zhong;
  return (
    <button type="button" className={styles.expertRow} onClick={open}>
      <Avatar url={expert.user_img} size={44} />
      <span className={styles.expertText}>
        <span className={styles.expertName}>
          {expert.user_name}
          <span className={styles.kind}>{tr(expert.type === TALENT ? '达人' : '专家')}</span>
        </span>
        <span className={styles.expertDesc}>{expert.desc}</span>
      </span>
      <span className={styles.expertSide}>
        {hit !== '' && <span className={styles.hit}>{hit}</span>}
        {expert.hong_text !== '' && <span className={styles.hong}>{expert.hong_text}</span>}
      </span>
    </button>
  );
}

/** A price in hundredths of a red coin; a text that is no amount is shown as it came. */
function priceText(sf: string): string {
  // A throw here would happen while the row renders and would break the list, so it ends in the
  // raw text instead.
  try {
    return MoneyUtil.toFixed(sf);
  } catch {
    return sf;
  }
}

/** A plan of the results. */
export function PlanResultRow({ plan }: { plan: CommonProgramModel }) {
  const open = () => {
    const query = { id: String(plan.id), accessId: '0', accessType: '0', matchId: '' };
    // A plan's type is compared as text, unlike the numeric type of an expert. This branch returns
    // early, so view source '4' is recorded only for the other plans.
    if (plan.type === '2') {
      void Nav.toRoute(talentPlanDetailViewPath, query);
      return;
    }
    ui.putViewSource('4');
    void Nav.toRoute(expertSchemeDetailPath, query);
  };
  // Only the first match is shown; with an empty list this is undefined and the match line is left
  // out.
  const match = plan.zucai_tuijian_match[0];
  // Just these two exact texts count as free; anything else goes through `priceText` and gets the
  // coin unit.
  const free = plan.sf === '0' || plan.sf === '';
  return (
    <button type="button" className={styles.planRow} onClick={open}>
      <span className={styles.planHead}>
        <Avatar url={plan.user_img} size={24} />
        <span className={styles.planAuthor}>{plan.user_name}</span>
      </span>
      <span className={styles.planTitle}>{plan.title}</span>
      {match && (
        <span className={styles.planMatch}>
          {match.competition_name} {match.home_team_name} VS {match.away_team_name}
        </span>
      )}
      <span className={styles.planFoot}>
        <span>{plan.created_at}</span>
        <span className={styles.price}>{free ? tr('免费') : `${priceText(plan.sf)}${tr('红币')}`}</span>
      </span>
    </button>
  );
}

/** A recommended expert under the search bar. */
export function HotExpertCell({ expert, onTap }: { expert: HomeHotEntity; onTap: () => void }) {
  return (
    <button type="button" className={styles.hotCell} onClick={onTap}>
      <Avatar url={expert.user_img} size={48} />
      <span className={styles.hotName}>{expert.user_name}</span>
      {expert.zhong !== '' && <span className={styles.hotHit}>{expert.zhong}</span>}
    </button>
  );
}
