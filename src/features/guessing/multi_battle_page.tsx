/*
 * Lets the user pick one option in each match of an activity and submit the picks together. The
 * view model keeps the picks by match id and offers the ones fit to submit as pairs of match and
 * option, from which the bar label and both dialogs are built. A tap first passes multiTap, and a
 * submit first passes the controller's submitStep, so the page itself holds no rules about what is
 * allowed.
 */
import { useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/toast';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ActivityFrame } from './activity_frame';
import { MultiBattlePageLogic } from './activity_logics';
import { MatchBlock, PickRow, headTitle } from './activity_parts';
import { matchStamp, multiConfirmHeight, multiTap, outcomeStamp, runningMinute } from './activity_rules';
import { pickLabel } from '@/features/guessing/view_model/guess_view_model';
import styles from './activity.module.css';

/** "/multiBattleActivity": one pick for each of several matches. */
export function MultiBattlePage({ activityId }: { activityId: string }) {
  const route = useRoute();
  const logic = useUpdate(
    useRouteController(MultiBattlePageLogic, () => new MultiBattlePageLogic(activityId, route.key), {
      perRoute: true,
    }),
  );
  const vm = logic.vm;
  const d = vm.multi;
  // Read again on each render, so the bar label, the warning and the confirmation built in that
  // render agree on the same pairs.
  const picks = vm.submittable;

  // Shows one row per pair, with the match heading, both team names and the chosen option. The
  // computed height is an upper bound here, so a short list takes less room. Submission starts
  // from this dialog alone.
  const openConfirm = () => {
    void GetExtension.showDialog({
      title: '选项提交确认',
      child: (
        <div className={styles.confirmList} style={{ maxHeight: r(multiConfirmHeight(picks.length)) }}>
          {picks.map(([m, o]) => (
            <PickRow
              key={m.id}
              head={headTitle(m)}
              team={`${m.home_team.short_name_zh} VS ${m.away_team.short_name_zh}`}
              name={o.name}
            />
          ))}
        </div>
      ),
      backText: '我再想想',
      nextText: '确认提交',
      nextTap: () => void logic.submit(),
    });
  };
  // A confirm step opens the confirmation at once. A partial step warns first: with openCount 5
  // and three pairs it shows 5 and 3, and continuing leads to the same confirmation. Other steps
  // open nothing here.
  const tapSubmit = () => {
    const step = logic.submitStep();
    if (step === 'confirm') openConfirm();
    if (step !== 'partial') return;
    void GetExtension.showDialog({
      child: (
        <div className={styles.partial}>
          {tr('当前活动共有')}
          <span className={styles.red}>{vm.openCount}</span>
          {tr('场比赛，您只提交了')}
          <span className={styles.red}>{picks.length}</span>
          {tr('场，是否确认提交？')}
        </div>
      ),
      backText: '我知道了',
      nextText: '仍然提交',
      nextTap: openConfirm,
    });
  };
  const matches = d.get_match_info_array;
  // While the bar is live, its text is the server's prompt until there is a pick, then a label
  // made from the number of picks and openCount. A match without a pick passes 0 as pickedId, and
  // the divider is left off the last match.
  return (
    <ActivityFrame
      page="MultiBattlePage"
      title={d.title}
      backgroundColor={d.background_color}
      onShare={() => logic.tapShare()}
      topImageUrl={d.top_image_url}
      participation={logic.participation}
      loaded={vm.loaded}
      goods={d.goods_info}
      startTime={d.start_time}
      endTime={d.end_time}
      rule={d.rule}
      bottom={
        d.text_can_click === 1
          ? {
              text: picks.length > 0 ? pickLabel(picks.length, vm.openCount) : d.text_prompt,
              live: true,
              onTap: tapSubmit,
              busy: vm.busy,
            }
          : { text: d.text_prompt, live: false, stamp: outcomeStamp(d, 'activity/battle_join@2x.png') }
      }
    >
      <div className={styles.card}>
        {matches.map((m, i) => (
          <div key={m.id} className={i < matches.length - 1 ? styles.divided : undefined}>
            <MatchBlock
              match={m}
              minute={runningMinute(m)}
              options={m.activity_option_info}
              pickedId={vm.picks.get(m.id)?.id ?? 0}
              stamp={matchStamp(m, d.is_participate)}
              onTap={(o) => {
                // Judged per match, since the answer depends on the activity and on this match. A
                // pick goes to the view model together with its match, none is dropped silently,
                // and what remains is a refusal carrying a toast.
                const outcome = multiTap(d, m);
                if (outcome === 'pick') vm.doMultiChoiceItem(m, o);
                else if (outcome !== 'none') openToast(tr(outcome.toast));
              }}
            />
          </div>
        ))}
      </div>
    </ActivityFrame>
  );
}
