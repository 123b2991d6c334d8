import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { parseInt as intOf } from '@/utils/extensions/format';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { openExpertHome, openTalentHome } from './plan_navigation';
import styles from './custom_header_page.module.css';

export interface CustomHeaderPageProps {
  /** The publisher's user id. */
  id: string;
  name: string;
  /** One line under the name; "" hides it. */
  desc: string;
  img: string;
  /** Plans on sale, read as a whole number for the badge. */
  count: string;
  /** Design units. */
  width: number;
  /** 1 a talent, anything else an expert. */
  type: number;
  accessType: number;
  viewSource: string;
}

/** The publisher tile above a plan list: avatar with the count on sale, name, one line. */
export function CustomHeaderPage({
  id,
  name,
  desc,
  img,
  count,
  width,
  type,
  accessType,
  viewSource,
}: CustomHeaderPageProps) {
  const talent = type === 1;
  const onSale = intOf(count);
  const open = () => {
    if (talent) void openTalentHome(id);
    else void openExpertHome({ id, accessType, viewSource });
  };
  const fallback = talent ? 'ic_mr_hb@2x.png' : 'ic_mr_gzhh@2x.png';
  return (
    <button type="button" className={styles.tile} style={{ width: r(width) }} onClick={open}>
      <span className={styles.avatar}>
        <span className={styles.circle}>
          <CachedImage
            url={img}
            width="100%"
            height="100%"
            fit="fill"
            defaultImg={<LoadStaticImage name={fallback} width={40} height={40} />}
          />
        </span>
        {onSale >= 1 && (
          <span
            className={styles.badge}
            style={{ paddingLeft: r(onSale < 10 ? 5 : 3), paddingRight: r(onSale < 10 ? 5 : 3) }}
            data-testid="header-count"
          >
            {count}
          </span>
        )}
      </span>
      <span className={styles.name}>{tr(name)}</span>
      {desc !== '' && (
        <span className={styles.desc} style={{ maxWidth: r(width - 16) }}>
          {tr(desc)}
        </span>
      )}
    </button>
  );
}
