/*
 * Draws the top of the plan page from `logic.headPlan`: the title bar, the expert with the follow
 * and message buttons, and the card with the plan's tags, title and sale state. `Header` and
 * `HeadBlock` are memoised over one mutable `logic` object, so they depend on the props beside it
 * to know when to redraw. A follow goes to the server through `logic`, its answer is handed back
 * to `logic`, and only then is the toast shown. The viewer count subscribes to its own update id,
 * so it can change without redrawing the card around it.
 */
import { memo, useState, type CSSProperties } from 'react';
import { answerData } from '@/controller/answers';
import { useUpdate } from '@/platform/registry';
import { argb } from '@/res/color';
import { Nav } from '@/routers/navigator';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { loginFirst, openExpertHome } from '@/ui/widgets/pickcast/plan_navigation';
import { GetExtension } from '@/utils/extensions';
import { valueText } from '@/utils/json/value_text';
import { debounce } from '@/utils/throttle';
import { PlanDetailLogic, VIEWER, followDebounceKey } from './plan_detail_logic';
import styles from './plan_detail.module.css';

// The plan page's title bar, its header (the expert and the follow button) and the head block.

export function TitleBar({ picture }: { picture?: string }) {
  // With a picture the bar takes the pinned style and draws its own background. `Header` passes
  // none, since the bar then sits on the header's own theme picture.
  return (
    <div className={picture ? styles.titleBarPinned : styles.titleBar}>
      {picture && (
        <LoadStaticImage
          className={styles.headerPicture}
          name={picture}
          width={375}
          height={44}
          fit="cover"
        />
      )}
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back(true)}>
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
      <span className={styles.title}>方案详情</span>
    </div>
  );
}

/**
 * Keyed by the plan's `css_type`. A type missing here falls back to the `cg` picture in
 * `themePicture`, so 2 gives the `lc` picture while 0 or 1 gives `cg`.
 */
const THEME_PICTURES: Readonly<Record<number, string>> = {
  3: 'square/img_articlebg_jhd@2x.png',
  2: 'square/img_articlebg_lc@2x.png',
};
export const themePicture = (cssType: number) => THEME_PICTURES[cssType] ?? 'square/img_articlebg_cg@2x.png';
/** The theme picture's own colours, under it until it is read: the header never shows without them. */
const THEME_COLOURS: Readonly<Record<number, string>> = {
  3: 'linear-gradient(135deg, #b47cd6, #8a4db8)',
  2: 'linear-gradient(135deg, #f7c98f, #e9a25a)',
};
/**
 * The keys must stay in step with `THEME_PICTURES`: a type added there alone would load its own
 * picture over the default red gradient.
 */
const themeColours = (cssType: number) =>
  THEME_COLOURS[cssType] ?? 'linear-gradient(135deg, #f75656, #e02828)';

// ---- header ----

const HIDDEN: CSSProperties = { visibility: 'hidden' };

/** The record line's parts ("近10中6", "7连红"): one per line of `zhong`, drawn apart on one line. */
export const recordParts = (zhong: string): string[] =>
  zhong
    .split('\n')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/**
 * The header and the head block redraw when `version` moves (a plan answer, a follow), not with every
 * answer of the page's other blocks. `signedIn` and `tagPicture` are what they read from outside the plan.
 */
interface HeadProps {
  /**
   * Changed in place: `memo` compares props shallowly, so a new value inside this object does not
   * by itself cause a redraw.
   */
  logic: PlanDetailLogic;
  /**
   * Neither component reads the number. It is a prop so that `memo` sees a difference when the
   * data inside `logic` has changed.
   */
  version: number;
}

/**
 * `signedIn` is declared but not destructured: the follow label reads `GetExtension.isLogin`
 * directly, and the prop makes a login or logout redraw it.
 */
export const Header = memo(function Header({ logic }: HeadProps & { signedIn: boolean }) {
  const m = logic.headPlan;
  const e = m.expert;
  // Drawn from the card, the follow state is not known: the buttons keep their place until the answer.
  const pending = logic.fromCard;
  // The theme the header was first drawn with; the answer's, when another, fades in over it. Drawn from
  // the card, the header shows the theme's colours alone: its picture waits for the answer, which the
  // picture's reading would otherwise hold up, and is the answer's theme's.
  const [firstTheme] = useState(m.css_type);
  const text = argb(m.detailsTextColor);
  const red = m.css_type === 2;
  // A `zhong` of "近10中6\n7连红" gives two parts, the second with a gap before it. An empty one gives
  // no parts, which also drops the divider, and the fans then stand alone unless their count is
  // '0'.
  const zhong = recordParts(m.zhong);
  // Any value but 0 counts as followed, yet a signed-out reader sees "+关注" whatever the plan says.
  const followed = m.is_subscribe !== 0 && GetExtension.isLogin;
  const follow = () =>
    debounce(followDebounceKey(logic.planId), 500, async () => {
      // The tap ends after the login, even a successful one: the reader has to press again to
      // follow.
      if (!GetExtension.isLogin) {
        await loginFirst();
        return;
      }
      const res = await logic.behaviorSubscribe(e.user_id, '2');
      // On failure the follow state is left as it was and the header is only asked to redraw; no
      // toast is shown from here.
      if (!res.isSuccess) {
        logic.headerChanged();
        return;
      }
      logic.followAnswered(res);
      const data = answerData(res);
      const hint = typeof data.hint_msg === 'string' ? data.hint_msg : '';
      // The server's own hint wins. Without one, a status of '1' reads as unfollowed, matching
      // `PlanLoad.followAnswered`, which sets `is_subscribe` to 0 for it; any other status, a
      // missing one included, reads as followed.
      GetExtension.openToast(
        hint !== '' ? hint : valueText(data.status) === '1' ? '取消关注成功' : '关注成功',
      );
    });
  const message = async () => {
    if (!GetExtension.isLogin) {
      void loginFirst();
      return;
    }
    // With no expert id on the plan the tap does nothing.
    if (m.user_id === '') return;
    await logic.goCustomerService(logic.planId);
    // Asked for after `goCustomerService` has settled, and not awaited, so the unread count is
    // read again once that step is over.
    void logic.getUserMessagesNum();
  };
  // Example: first drawn with type 3, then answered with type 2. `firstTheme` stays 3, so the
  // purple gradient remains at the bottom and the `themeIn` layer brings the orange gradient and
  // the `lc` picture over it. Had the answer also been 3, the picture would simply appear on the
  // first gradient once `pending` ends.
  return (
    <div className={styles.header} style={{ background: themeColours(firstTheme) }} data-testid="plan-header">
      {!pending && m.css_type === firstTheme && (
        <LazyStaticImage
          className={styles.headerPicture}
          name={themePicture(firstTheme)}
          width={375}
          height={160}
        />
      )}
      {m.css_type !== firstTheme && (
        <div className={styles.themeIn} style={{ background: themeColours(m.css_type) }}>
          <LazyStaticImage
            className={styles.headerPicture}
            name={themePicture(m.css_type)}
            width={375}
            height={160}
          />
        </div>
      )}
      <TitleBar />
      <div
        className={styles.expert}
        onClick={() => void openExpertHome({ viewSource: logic.viewSource, id: e.user_id })}
      >
        <span className={styles.expertAvatar}>
          <CachedImage
            url={e.user_img}
            width="100%"
            height="100%"
            fit="cover"
            defaultImg={<LazyStaticImage name="img_avatar_default@2x.png" width={56} height={56} />}
          />
        </span>
        <div className={styles.expertText}>
          <div className={styles.expertLine}>
            <span className={styles.expertName} style={{ color: text }}>
              {e.user_name}
            </span>
            <button
              type="button"
              className={red ? styles.followRed : styles.follow}
              style={pending ? HIDDEN : undefined}
              disabled={pending}
              onClick={(ev) => {
                // The button lies inside the row whose click opens the expert's home; without this
                // a follow would also leave the page.
                ev.stopPropagation();
                follow();
              }}
            >
              {followed ? '已关注' : '+关注'}
            </button>
            <button
              type="button"
              className={red ? styles.messageRed : styles.message}
              style={pending ? HIDDEN : undefined}
              disabled={pending}
              onClick={(ev) => {
                // Needed for the same reason as on the follow button.
                ev.stopPropagation();
                void message();
              }}
            >
              私信
            </button>
          </div>
          <div className={styles.expertSub} style={{ color: text }}>
            {zhong.length > 0 && (
              <span className={styles.ellipsis}>
                {zhong.map((part, i) => (
                  <span key={i} className={i > 0 ? styles.recordGap : undefined}>
                    {part}
                  </span>
                ))}
              </span>
            )}
            {e.fensi !== '0' && zhong.length > 0 && (
              <span className={styles.divider} style={{ background: text }} />
            )}
            {e.fensi !== '0' && <span>{`${e.fensi} 粉丝`}</span>}
          </div>
        </div>
      </div>
    </div>
  );
});

// ---- head block ----

export const HeadBlock = memo(function HeadBlock({ logic, tagPicture }: HeadProps & { tagPicture: string }) {
  const m = logic.headPlan;
  const buDan = logic.args.buDan;
  const [top, bottom] = m.detailsBgFootColors;
  // Each entry is picture, width and whether it shows, in drawing order. The picture name is also
  // the React key, so two entries must not share one. When `buDan` is 1 the `ybd` and `bzbd` tags
  // are both ruled out. Otherwise a plan with `budan_id` 12, `is_pay` '1', `refund` '2' and
  // `plan_status` 1 shows both, and at `plan_status` 3 it loses `bzbd`. `tagPicture` may be a web
  // address, which is why the drawing below tests for `http`.
  const tags: [string, number, boolean][] = [
    [tagPicture || 'img_jhd@2x.png', 48, m.type === 7],
    ['img_bd@2x.png', 21, buDan === 1],
    ['img_ybd@2x.png', 47, buDan !== 1 && m.budan_id !== 0 && m.is_pay === '1'],
    [
      'img_bzbd@2x.png',
      60,
      buDan !== 1 && (m.refund === '2' || m.refund === '4') && !(m.plan_status === 3 && m.is_pay === '1'),
    ],
    ['img_lcfa@2x.png', 34, m.is_temporary === 1],
    ['img_xsfa@2x.png', 34, m.limit_sale_status > 0],
    ['img_zl@2x.png', 34, m.special_column_id > 0],
  ];
  // A plan whose `sf` is the text '0' gets no label in any status; others get one at status 1 or
  // 4, and null leaves just the publishing date.
  const state =
    m.sf !== '0' && m.plan_status === 1
      ? ['预售中', '#EF2F2F']
      : m.sf !== '0' && m.plan_status === 4
        ? ['赛果待更新', '#A7AFBD']
        : null;
  // The gradient reaches its bottom colour at 40px and keeps it from there down. A tap on the
  // notice opens the plan in `project_main_plan_id`, not the one shown.
  return (
    <div
      className={styles.headWrap}
      style={{ background: `linear-gradient(${argb(top)} 0, ${argb(bottom)} ${'40px'})` }}
    >
      <div className={styles.card} data-testid="head-block">
        {m.project_plan_message !== '' && (
          <div
            className={styles.notice}
            onClick={() => void Nav.toRoute(expertSchemeDetailPath, { id: m.project_main_plan_id })}
          >
            <LoadStaticImage name="icon_notice_24@2x.png" width={16} height={16} />
            <span>{m.project_plan_message}</span>
          </div>
        )}
        <div className={styles.planTitle}>
          {tags
            .filter(([, , shown]) => shown)
            .map(([name, w]) =>
              name.startsWith('http') ? (
                <CachedImage key={name} url={name} width={w} height={18} className={styles.tag} />
              ) : (
                <LazyStaticImage key={name} name={name} width={w} height={18} className={styles.tag} />
              ),
            )}
          {m.title}
        </div>
        {m.subtitle !== '' && <div className={styles.subtitle}>{m.subtitle}</div>}
        <div className={styles.lastLine}>
          <span>
            {state && <span style={{ color: state[1], marginRight: 6 }}>{state[0]}</span>}
            <span className={styles.grey}>{`${m.created_at} 发布`}</span>
          </span>
          <Viewers logic={logic} />
        </div>
      </div>
    </div>
  );
});

function Viewers({ logic }: { logic: PlanDetailLogic }) {
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // while there is nothing to show.
  useUpdate(logic, [VIEWER]);
  if (logic.viewerCount === '' || logic.viewerList.length === 0) return null;
  // At most five avatars, 16px wide and 10px apart, so neighbours overlap by 6px and the fifth
  // ends at 56px. The index in the key keeps repeated picture addresses distinct.
  return (
    <span className={styles.viewers} data-testid="viewers">
      <span className={styles.avatars}>
        {logic.viewerList.slice(0, 5).map((url, i) => (
          <span key={`${url}-${i}`} className={styles.avatarAt} style={{ left: i * 10 }}>
            <CustomAvatar url={url} size={16} signingLogo={0} />
          </span>
        ))}
      </span>
      <span className={styles.red}>{logic.viewerCount}</span>
      <span className={styles.grey}>人查看</span>
    </span>
  );
}
