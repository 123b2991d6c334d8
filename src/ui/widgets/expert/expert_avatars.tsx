import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openExpertHome, openTalentHome } from '@/ui/widgets/pickcast/plan_navigation';
import { parseInt as intOf } from '@/utils/extensions/format';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './expert_avatars.module.css';

/** Space around a badge's count: more for one digit, so the badge stays round. */
export const badgePadding = (count: number): number => (count < 10 ? 5 : 2);

/** A picture clipped to a circle that fills its box, with a placeholder asset. */
function RoundImage({ url, placeholder, size, className = styles.circle }: RoundImageProps) {
  return (
    <span className={className}>
      <CachedImage
        url={url}
        width="100%"
        height="100%"
        fit="fill"
        defaultImg={<LoadStaticImage name={placeholder} width={size} height={size} />}
      />
    </span>
  );
}

interface RoundImageProps {
  url: string;
  placeholder: string;
  size: number;
  className?: string;
}

export interface ExpertAvatarWidgetProps {
  onSaleCount: number;
  avatarUrl: string;
  /** Accepted for the callers' sake; the avatar is always 40 units. */
  size?: number;
  /** 1 draws the signed-talent mark under the avatar. */
  signingLogo: number;
}

/** The round avatar of an expert or talent, with the count of plans on sale. */
export function ExpertAvatarWidget({ onSaleCount, avatarUrl, signingLogo }: ExpertAvatarWidgetProps) {
  return (
    <span className={styles.avatar}>
      <RoundImage url={avatarUrl} placeholder="img_avatar_default@2x.png" size={40} />
      {onSaleCount !== 0 && (
        <span className={styles.badge} style={{ padding: badgePadding(onSaleCount) }} data-testid="on-sale">
          {onSaleCount}
        </span>
      )}
      {signingLogo === 1 && (
        <span className={styles.signed} data-testid="signed-mark">
          <LoadStaticImage name="img_qydr@2x.png" width={42} height={16} />
        </span>
      )}
    </span>
  );
}

export interface ExpertGridWidgetProps {
  id: string;
  name: string;
  /** Hidden when empty. */
  subtitle: string;
  avatarUrl: string;
  /** "0" hides the badge. */
  badgeText: string;
  /** Design units; 62 when not given. */
  width?: number;
  /** 1 talent, anything else expert. */
  type: number;
  accessType: number;
  showRank: boolean;
  /** Place in the list, from 0. */
  rank: number;
  viewSource: string;
  /** Run and waited for before the page opens. */
  onTap?: () => Promise<unknown> | void;
}

const CROWNS = ['icon_hg_1@2x.png', 'icon_hg_2@2x.png', 'icon_hg_3@2x.png'];

/** One cell of an expert or talent strip: avatar, badge, crown for the first three, two lines. */
export function ExpertGridWidget(props: ExpertGridWidgetProps) {
  const { id, name, subtitle, avatarUrl, badgeText, type, accessType, showRank, rank, viewSource, onTap } =
    props;
  const width = props.width ?? 62;
  const talent = type === 1;
  const open = async () => {
    if (onTap) await onTap();
    if (talent) await openTalentHome(id);
    else await openExpertHome({ id, page: 1, accessType, viewSource });
  };
  return (
    <button type="button" className={styles.cell} style={{ width: r(width) }} onClick={() => void open()}>
      <span className={styles.avatar}>
        <span className={`${styles.circle} ${styles.bordered}`}>
          <CachedImage
            url={avatarUrl}
            width="100%"
            height="100%"
            fit="fill"
            defaultImg={
              <LoadStaticImage
                name={talent ? 'ic_mr_hb@2x.png' : 'ic_mr_gzhh@2x.png'}
                width={40}
                height={40}
              />
            }
          />
        </span>
        {badgeText !== '0' && (
          <span
            className={`${styles.badge} ${styles.gridBadge}`}
            style={{ padding: badgePadding(intOf(badgeText)) }}
            data-testid="grid-badge"
          >
            {badgeText}
          </span>
        )}
        {showRank && rank >= 0 && rank < 3 && (
          <span className={styles.crown} data-testid="crown">
            <LoadStaticImage name={CROWNS[rank]} width={24} height={24} />
          </span>
        )}
      </span>
      <span className={styles.name}>{name}</span>
      {subtitle !== '' && (
        <span className={styles.subtitle} style={{ maxWidth: r(width - 4) }}>
          {subtitle}
        </span>
      )}
    </button>
  );
}

/** A round 48-unit avatar with a small count badge. */
export function CustomExpertAvatarWidget({
  avatarUrl,
  onSaleCount,
}: {
  avatarUrl: string;
  onSaleCount: number;
}) {
  return (
    <span className={styles.custom}>
      <RoundImage url={avatarUrl} placeholder="ic_mr_gzhh@2x.png" size={48} />
      {onSaleCount !== 0 && (
        <span className={styles.customBadge} data-testid="custom-badge">
          {onSaleCount}
        </span>
      )}
    </span>
  );
}

const HEAD_PLACEHOLDERS = [
  'img_avatar_default@2x.png',
  'man_avatar_default_square@2x.png',
  'woman_avatar_default_square@2x.png',
];

export interface GroupHeadImgWidgetProps {
  /** Member avatars; the first three are drawn. */
  url?: readonly string[] | null;
  /** Diameter, in design units. */
  size: number;
  isLive: boolean;
}

/** The round head of a fan group: three member avatars, a red ring and "直播中" while live. */
export function GroupHeadImgWidget({ url, size, isLive }: GroupHeadImgWidgetProps) {
  const heads = [0, 1, 2].map((i) => url?.[i] ?? '');
  const half = size / 2;
  const face = (i: number, h: number) => (
    <CachedImage
      url={heads[i]}
      width="100%"
      height="100%"
      fit="cover"
      defaultImg={<LoadStaticImage name={HEAD_PLACEHOLDERS[i]} width={half} height={h} fit="cover" />}
    />
  );
  return (
    <span className={styles.group} style={{ width: r(size), height: r(size) }} data-testid="group-head">
      <span className={styles.groupCircle}>
        <span className={styles.groupHalf}>{face(0, size)}</span>
        <span className={styles.groupHalf}>
          <span className={styles.groupQuarter}>{face(1, half)}</span>
          <span className={styles.groupQuarter}>{face(2, half)}</span>
        </span>
      </span>
      {isLive && (
        <>
          <span className={styles.liveRing} />
          <span className={styles.livePill}>{tr('直播中')}</span>
        </>
      )}
    </span>
  );
}
