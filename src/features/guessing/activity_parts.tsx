/*
 * Draws the pieces that guessing pages are built from: a match with its options, a submitted pick
 * and the face of a guess option. They keep no state of their own; what is picked comes in as
 * props and a tap goes back out through `onTap`. The status and score texts come from the activity
 * rules, and the match heading from `BattleTeamEntity`, so the wording is decided outside the
 * markup.
 */
import type { GuessDetailEntityActivityOption } from '@/features/guessing/entity/battle_detail_entity';
import { BattleTeamEntity } from '@/features/guessing/entity/battle_detail_entity';
import type { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import type { GuessDetailEntityActivityOption as GuessOption } from '@/features/guessing/entity/guess_detail_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { scoreText, statusText } from './activity_rules';
import styles from './activity.module.css';

/** The heading of a match: competition, group and round, time. */
export const headTitle = (m: FootBallDetailEntity): string => BattleTeamEntity.ofMatch(m, '').battleHead;

/**
 * One side of a match. `fallback` names the static picture handed over as the logo's default
 * image, and home and away pass different ones.
 */
function Team({ name, logo, fallback }: { name: string; logo: string; fallback: string }) {
  return (
    <div className={styles.team}>
      <span className={styles.logo}>
        <CachedImage
          url={logo}
          width={r(44)}
          height={r(44)}
          fit="cover"
          defaultImg={<LoadStaticImage name={fallback} width={44} height={44} />}
        />
      </span>
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}

/**
 * The block reports taps and shows a pick, but never decides whether a tap counts. The caller must
 * check the tap and pass a new `pickedId` for the highlight to move.
 */
export interface MatchBlockProps {
  match: FootBallDetailEntity;
  /**
   * Shown only for a status without a fixed text, such as 2 or 4, where 15 reads 15'. At
   * half-time, for example, it is ignored.
   */
  minute: number;
  options: readonly GuessDetailEntityActivityOption[];
  /** The id of the option shown as picked. */
  pickedId: number;
  /**
   * Called for every tap, including one on the option already picked, since no option button is
   * ever disabled.
   */
  onTap: (option: GuessDetailEntityActivityOption) => void;
  /**
   * The name of a static picture; when it is missing or empty no stamp is drawn.
   */
  stamp?: string;
}

/** One match: heading, teams, status and score, and its options sharing one 300-wide row. */
export function MatchBlock({ match: m, minute, options, pickedId, onTap, stamp }: MatchBlockProps) {
  // Shares the 300 evenly and avoids dividing by zero when there are no options. Three options get
  // 100 each, and the button takes 94 of it, leaving 6 for the gap.
  const width = options.length > 0 ? 300 / options.length : 300;
  // A `pickedId` of 0 stands for no pick, so the highlight also requires it to be non-zero; an
  // option whose id were 0 would otherwise light up before anything was chosen.
  return (
    <div className={styles.match} data-match={m.id}>
      {stamp && (
        <span className={styles.matchStamp} data-stamp={stamp}>
          <LoadStaticImage name={stamp} width={56} height={56} />
        </span>
      )}
      <div className={styles.matchHead}>{headTitle(m)}</div>
      <div className={styles.matchRow}>
        <Team name={m.home_team.short_name_zh} logo={m.home_team.logo} fallback="ic_mr_zhd@2x.png" />
        <div className={styles.centre} data-centre="">
          <span className={styles.status}>{statusText(m, minute)}</span>
          <span className={styles.score} data-score="">
            {scoreText(m)}
          </span>
        </div>
        <Team name={m.away_team.short_name_zh} logo={m.away_team.logo} fallback="ic_mr_ked@2x.png" />
      </div>
      <div className={styles.options}>
        {options.map((o) => (
          <button
            key={o.id}
            type="button"
            className={o.id === pickedId && pickedId !== 0 ? styles.optionOn : styles.option}
            style={{ width: r(width - 6) }}
            data-option={o.id}
            onClick={() => onTap(o)}
          >
            {o.name}
            {o.correct === 1 && (
              <span className={styles.kaijiang}>
                <LoadStaticImage name="activity/icon_kaijiang_20@2x.png" width={16} height={16} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A submitted pick: heading, pairing and option. */
export function PickRow({ head, team, name }: { head: string; team: string; name: string }) {
  // The three texts are printed as they come; only the label before the option goes through `tr`.
  return (
    <div className={styles.pick}>
      <div className={styles.pickHead}>{head}</div>
      <div className={styles.pickTeam}>{team}</div>
      <div>
        {tr('竞猜选项：')}
        <span className={styles.red}>{name}</span>
      </div>
    </div>
  );
}

/** A guess option: round picture, name and, when asked, how many chose it. */
export function OptionFace({ o, count }: { o: GuessOption; count: boolean }) {
  // Returns a fragment, so the caller supplies the surrounding element and its tap handling.
  // `count` is only the switch for the line, while the number is `o.count`, so an option nobody
  // chose still shows 0.
  return (
    <>
      <span className={styles.face}>
        <CachedImage
          url={o.image_url}
          width={r(40)}
          height={r(40)}
          fit="cover"
          defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={40} height={40} />}
        />
      </span>
      <span className={styles.faceText}>
        <span className={styles.faceName}>{o.name}</span>
        {count && (
          <span className={styles.faceCount}>
            {tr('已有')}
            <b>{o.count}</b>
            {tr('人选择')}
          </span>
        )}
      </span>
    </>
  );
}
