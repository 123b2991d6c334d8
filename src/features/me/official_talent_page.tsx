/*
 * Shows experts and talents in two tabs and lets the user follow them from the list. Each tab is a
 * `RecordList` with its own `OfficialTalentViewModel`, and the row type (1 experts, 2 talents)
 * decides the tags, the detail route and the follow request. A follow answer is written into the
 * row's entity itself, so the row has to ask for its own redraw afterwards. The tab bar and the
 * page view have separate controllers that must start on the same index.
 */
import { useState } from 'react';
import { session } from '@/common/session';
import type { OfficialTalentEntity } from '@/models/talent_entity';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { loginFirst } from '@/routers/login_gate';
import { expertDetailPath, talentDetailViewRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomExpertAvatarWidget } from '@/ui/widgets/expert/expert_avatars';
import { valueText } from '@/utils/json/value_text';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { OfficialTalentViewModel } from '@/features/me/view_model/record_view_models';
import { RecordList } from './records/record_parts';
import styles from './me_records_pages.module.css';

/**
 * The order must match the two pages in `OfficialTalentPage`: the first label belongs to row type
 * 1, the second to row type 2.
 */
export const OFFICIAL_TABS = ['鹭评专家', 'vuzi'] as const;

/** The row's tags: the hit rate (behind "近10中" for talents) and the red streak, when they say something. */
export function talentTags(e: OfficialTalentEntity, type: number): string[] {
  // Empty text and "0" both mean there is nothing to tell. For a talent with `zhong` "8" and
  // `hong` "0" the result is just "近10中8"; an expert with the same values gets the bare "8".
  const tags: string[] = [];
  if (e.zhong !== '' && e.zhong !== '0') tags.push(type === 2 ? `近10中${e.zhong}` : e.zhong);
  if (e.hong !== '' && e.hong !== '0') tags.push(`${e.hong}连红`);
  return tags;
}

/** A follow answer kept in the row: its fans, and the state it says now, whichever button was tapped. */
export function applyFollowAnswer(e: OfficialTalentEntity, data: Record<string, unknown>): void {
  // Changes the entity in place, so the new count stays with the row data and not with the
  // component that drew it.
  e.fensi = valueText(data.fensi);
  // Only status "2" counts as followed; any other value, or none, becomes "0". Both fields below
  // must be written, because `followed` accepts a "1" in either: an old "1" left in `is_subscribe`
  // would keep the row looking followed after an unfollow.
  const now = valueText(data.status) === '2' ? '1' : '0';
  e.subscribe_type = now;
  e.is_subscribe = now === '1' ? '已关注' : '关注';
}

/** Whether the row's person is followed ("1"), as the list or the last follow answer said. */
const followed = (e: OfficialTalentEntity) => e.subscribe_type === '1' || e.is_subscribe === '1';

function TalentItem({
  e,
  type,
  model,
}: {
  e: OfficialTalentEntity;
  type: number;
  model: OfficialTalentViewModel;
}) {
  // The counter's value is never read. Changing it is what makes React draw the row again after
  // the entity was altered in place.
  const [, redraw] = useState(0);
  const open = () => {
    if (type === 2) {
      void Nav.toRoute(talentDetailViewRoute, { id: e.id });
      return;
    }
    // Experts carry the view source twice, stored and in the query. The talent branch has returned
    // by now and sets neither.
    ui.putViewSource('15');
    void Nav.toRoute(expertDetailPath, { viewSource: '15', id: e.id });
  };
  const follow = async () => {
    // A signed-out tap only leads to the login. The follow is not resumed afterwards, so the user
    // has to tap again.
    if (!session.signedIn.value) {
      await loginFirst();
      return;
    }
    // The request numbers the kinds the other way round from the rows: row type 2 is sent as 1,
    // and row type 1 as 2.
    const res = await model.followUp(e.id, type === 2 ? 1 : 2);
    // A failed answer leaves the entity as it was. A successful one without data becomes an empty
    // object, which reads as not followed.
    if (res.isSuccess) applyFollowAnswer(e, (res.data ?? {}) as Record<string, unknown>);
    redraw((n) => n + 1);
  };
  const tags = talentTags(e, type);
  return (
    <div className={styles.talentRow} role="button" onClick={open} data-talent={e.id}>
      <CustomExpertAvatarWidget avatarUrl={e.user_img} onSaleCount={e.on_sale_count} />
      <div className={styles.talentMain}>
        <div className={styles.talentName}>{e.user_name}</div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((t) => (
              <span key={t} className={styles.tag}>
                {t}
              </span>
            ))}
          </div>
        )}
        {e.desc !== '' && <div className={styles.talentDesc}>{e.desc}</div>}
      </div>
      <div className={styles.talentSide}>
        <span>{`${tr('粉丝数')} ${e.fensi}`}</span>
        <button
          type="button"
          className={followed(e) ? styles.followedBtn : styles.followBtn}
          onClick={(ev) => {
            // The button sits inside the clickable row, so without this a tap on follow would also
            // open the detail page.
            ev.stopPropagation();
            void follow();
          }}
        >
          {tr(followed(e) ? '已关注' : '+关注')}
        </button>
      </div>
    </div>
  );
}

/**
 * The row key joins id and position, so a person listed twice still gets distinct keys, such as
 * "7_0" and "7_4".
 */
function OfficialTalentItemPage({ type }: { type: number }) {
  return (
    <RecordList
      create={() => new OfficialTalentViewModel(type)}
      estimate={80}
      emptyText=""
      rowKey={(e: OfficialTalentEntity, i) => `${e.id}_${i}`}
      renderRow={(e: OfficialTalentEntity, _i, m) => <TalentItem e={e} type={type} model={m} />}
    />
  );
}

/** "/officialTalent" ("专家/达人"): the platform's experts and the talents, `type` 1 opening on the talents. */
export function OfficialTalentPage({ type = 0 }: { type?: number }) {
  // This `type` picks the starting tab and is not the row type: 1 opens the second tab, whose rows
  // have type 2. Any other value opens on the experts.
  const start = type === 1 ? 1 : 0;
  // The initialiser function runs once per mount, so the controllers survive redraws. A later
  // change of `type` does not move the tabs.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: start }));
  const [pages] = useState(() => new PageController({ initialPage: start }));
  return (
    <div className={styles.page} data-page="OfficialTalentPage">
      <CustomAppBar centerTitle="专家/达人" />
      <CustomTabBar
        controller={tabs}
        tabs={OFFICIAL_TABS.map((t) => tr(t))}
        onTap={(i) => pages.jumpToPage(i)}
      />
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <KeepAliveWrapper>
            <OfficialTalentItemPage type={1} />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <OfficialTalentItemPage type={2} />
          </KeepAliveWrapper>
        </FixTabBarView>
      </div>
    </div>
  );
}
