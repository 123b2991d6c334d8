/*
 * Shows one match and lets the user pick an outcome, then submit it after confirming in a dialog.
 * Everything on screen is read from the view model held by the logic, so a tap changes that model
 * and not local state. A tap on an option passes through `battleTap`, which decides between a
 * pick, silence and a toast. The bottom button runs `confirm`, and `logic.submit` is reached only
 * through that dialog's confirm button.
 */
import { useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/toast';
import { tr } from '@/utils/tr';
import { ActivityFrame } from './activity_frame';
import { BattlePageLogic } from './activity_logics';
import { MatchBlock, PickRow, headTitle } from './activity_parts';
import { battleTap, outcomeStamp } from './activity_rules';
import styles from './activity.module.css';

/** "/battleActivity": one match, one pick. */
export function BattlePage({ activityId }: { activityId: string }) {
  const route = useRoute();
  const logic = useUpdate(
    useRouteController(BattlePageLogic, () => new BattlePageLogic(activityId, route.key), { perRoute: true }),
  );
  const vm = logic.vm;
  const b = vm.battle;
  const m = b.get_match_info;
  // Nothing opens unless `canSubmit` agrees. The dialog's row is built from the match and choice
  // of this render, so it keeps showing the option that was chosen when the button was tapped.
  const confirm = () => {
    if (!logic.canSubmit()) return;
    void GetExtension.showDialog({
      title: '选项提交确认',
      child: (
        <PickRow
          head={headTitle(m)}
          team={`${m.home_team.short_name_zh} VS ${m.away_team.short_name_zh}`}
          name={vm.chosen.name}
        />
      ),
      backText: '我再想想',
      nextText: '确认提交',
      nextTap: () => void logic.submit(),
    });
  };
  return (
    <ActivityFrame
      page="BattlePage"
      title={b.title}
      backgroundColor={b.background_color}
      onShare={() => logic.tapShare()}
      topImageUrl={b.top_image_url}
      participation={logic.participation}
      loaded={vm.loaded}
      goods={b.goods_info}
      startTime={b.start_time}
      endTime={b.end_time}
      rule={b.rule}
      bottom={
        b.text_can_click === 1
          ? { text: '提交竞猜', live: true, onTap: confirm, busy: vm.busy }
          : { text: b.text_prompt, live: false }
      }
    >
      <div className={styles.card}>
        <MatchBlock
          match={m}
          minute={logic.minute}
          options={b.activity_option}
          pickedId={vm.chosen.id}
          stamp={outcomeStamp(b, 'activity/stamp_wcy_40@2x.png')}
          onTap={(o) => {
            // Only 'pick' changes the choice, 'none' is ignored silently, and any other outcome
            // carries the toast text to show.
            const outcome = battleTap(b, m);
            if (outcome === 'pick') vm.doChoiceItem(o);
            else if (outcome !== 'none') openToast(tr(outcome.toast));
          }}
        />
      </div>
    </ActivityFrame>
  );
}
