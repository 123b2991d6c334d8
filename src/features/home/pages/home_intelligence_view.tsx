/*
 * Draws match cards with up to one news line for each side, and sends a tap on a card back to the
 * logic. HomeListFrame decides when rows exist, VirtualRows asks for them, and each
 * IntelligenceCard fills in missing fields before giving them to two NewsLine calls. NewsLine
 * alone decides whether a side is shown.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { HomeIntelligenceLogic } from '../controllers/home_intelligence_logic';
import type { IntelligenceModel } from '../models/intelligence_model';
import { HomeListFrame } from './home_list_frame';
import styles from './home_lists.module.css';

/**
 * The keys serve twice: they pick the label picture and they define which kinds NewsLine draws at
 * all. A kind without an entry here leaves its line out.
 */
const KIND_LABELS: Readonly<Record<number, string>> = {
  1: '/home/label_youli@2x.png',
  2: '/home/label_buli@2x.png',
  3: '/home/label_zli@2x.png',
};

/** One side's news line, or nothing when its kind or text is missing. */
export function NewsLine({ kind, text, logo }: { kind: number; text: string; logo: string }) {
  // The card turns a missing kind into 0, which has no entry in the table, so that side draws
  // nothing. A kind of 2 with an empty text is dropped too.
  if (!Object.hasOwn(KIND_LABELS, kind) || text === '') return null;
  return (
    <div className={styles.news} data-testid="intel-news" data-kind={kind}>
      <CachedImage
        url={logo}
        width={r(20)}
        height={r(20)}
        fit="cover"
        defaultImg={<LoadStaticImage name="/home/ico_freedom@2x.png" width={20} height={20} />}
      />
      <div className={styles.newsText}>
        <span className={styles.clamp2}>{text}</span>
        <LoadStaticImage name={KIND_LABELS[kind]} width={44} height={16} />
      </div>
    </div>
  );
}

export function IntelligenceCard({ m, onTap }: { m: IntelligenceModel; onTap: () => void }) {
  // A missing count becomes 0, and 0 hides the count instead of printing it: 12 gives "12查看",
  // while 0 leaves only the creation time.
  const looks = m.look_num ?? 0;
  return (
    <button type="button" className={styles.intel} onClick={onTap} data-testid="intel-card">
      <div className={styles.center}>
        <span>{`${m.competition_name ?? ''} `}</span>
        <span>{`${m.get_match_time ?? ''} `}</span>
        <span className={styles.ellipsis}>{`${m.home_name ?? ''} vs ${m.away_name ?? ''}`}</span>
      </div>
      <NewsLine kind={m.home_new_type ?? 0} text={m.home_new ?? ''} logo={m.home_logo ?? ''} />
      <NewsLine kind={m.away_new_type ?? 0} text={m.away_new ?? ''} logo={m.away_logo ?? ''} />
      <div className={styles.foot}>{`${m.created_at ?? ''}   ${looks > 0 ? `${looks}查看` : ''}`}</div>
    </button>
  );
}

/** The "情报" tab: a card per match with each side's news. */
export function HomeIntelligenceView() {
  const logic = useUpdate(useRouteController(HomeIntelligenceLogic, () => new HomeIntelligenceLogic()));
  const loaded = useRx(logic.isLoad);
  // A missing match_id leaves the key's first half empty, so the position keeps such rows apart:
  // the fifth becomes "_4".
  return (
    <HomeListFrame logic={logic} loaded={loaded} pageName="HomeIntelligenceView">
      {(items) => (
        <VirtualRows
          items={items}
          estimate={150}
          rowKey={(m, i) => `${m.match_id ?? ''}_${i}`}
          renderRow={(m) => (
            <>
              <IntelligenceCard m={m} onTap={() => void logic.tapItem(m)} />
              <div className={styles.gap} />
            </>
          )}
        />
      )}
    </HomeListFrame>
  );
}
