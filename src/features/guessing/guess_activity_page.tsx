/*
 * Shows one guess activity, lets the user tick options and leads the ticks through confirmation to
 * submission. A tap is judged by guessTap, then written onto the option object and passed to the
 * view model, whose chosen ids and options feed the dialogs. The submit bar asks the controller
 * for the next step, which may open a warning about too few picks before the confirmation. When
 * correct options exist, a result strip appears above the grid and opens a fuller dialog.
 */
import type { GuessDetailEntityActivityOption } from '@/features/guessing/entity/guess_detail_entity';
import { useUpdate } from '@/platform/registry';
import { activityRoute } from '@/features/guessing/routes';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRoute, useRouteController } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/toast';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ActivityFrame, TitlePlate } from './activity_frame';
import { OptionFace } from './activity_parts';
import { GuessActivityPageLogic } from './activity_logics';
import { drawStamp, guessBarStamp, guessConfirmHeight, guessTap } from './activity_rules';
import styles from './activity.module.css';

type Option = GuessDetailEntityActivityOption;

/**
 * Opens the drawn result as a fading overlay that closes by its button or by a tap outside.
 * Nothing waits for its outcome, so closing with null carries no meaning to the caller.
 */
function showOpenResult(options: readonly Option[]): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'GuessOpenResult',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.outcome}>
        <div className={styles.openResult}>
          <div className={styles.prizeCaption}>{tr('开奖结果')}</div>
          {options.map((o) => (
            <div key={o.id} className={styles.faceRow}>
              <OptionFace o={o} count />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.outcomeClose}
          aria-label={tr('关闭')}
          onClick={() => control.close(null)}
        >
          <LoadStaticImage name="activity/icon_guanbi_24@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}

/** "/guessActivity": tick up to `option` answers of one list. */
export function GuessActivityPage({ activityId, from }: { activityId: string; from: string }) {
  const route = useRoute();
  const logic = useUpdate(
    useRouteController(
      GuessActivityPageLogic,
      () => new GuessActivityPageLogic(activityId, from, route.key),
      {
        perRoute: true,
      },
    ),
  );
  const vm = logic.vm;
  const g = vm.guess;
  // Once the user has taken part, the option faces in the grid and in the confirmation are asked
  // to show their counts as well.
  const joined = g.is_participate === 1;
  // Any way back but the arrow closes the page with true.
  useBackInterceptor(() => {
    Nav.back(true);
    return true;
  });

  // Handles a tap on a grid cell. The cells are not disabled in any state, so guessTap alone
  // decides whether a tap counts, from the guess, the option's present tick and the number already
  // chosen.
  const tapOption = (o: Option) => {
    const outcome = guessTap(g, o.selected === 1, vm.chosenIds.length);
    if (outcome === 'none') return;
    // Past this test the outcome can no longer be a plain word, only an object with a toast, so
    // the refusal text is shown and the option stays as it was.
    if (outcome !== 'pick' && outcome !== 'untick') {
      openToast(tr(outcome.toast));
      return;
    }
    // Both flags change together because the grid highlights a cell when either is 1; clearing
    // just one on an untick would leave the cell lit. They are set before doGuess so that it
    // receives the option in its new state.
    const on = outcome === 'pick' ? 1 : 0;
    o.selected = on;
    o.user_choice = on;
    vm.doGuess(o);
  };

  // Lists the chosen options for a last look. The rows are taken when the dialog opens and their
  // number sets the list height, while the submission goes through the controller and is not
  // handed these rows.
  const showConfirm = () => {
    const rows = vm.chosenOptions;
    void GetExtension.showDialog({
      title: '选项提交确认',
      child: (
        <div className={styles.confirmList} style={{ height: r(guessConfirmHeight(rows.length) - 120) }}>
          {rows.map((o) => (
            <div key={o.id} className={styles.faceRow}>
              <OptionFace o={o} count={joined} />
            </div>
          ))}
        </div>
      ),
      backText: '我再想想',
      nextText: '确认提交',
      // This is the one place on the page that submits, so both the direct and the partial route
      // have to pass the confirmation.
      nextTap: () => void logic.submit(),
    });
  };
  // Acts on the controller's verdict. With option 3 and two ticks, a partial step shows the
  // numbers 3 and 2, and its second button goes on to the confirmation instead of submitting.
  // Steps other than confirm and partial open nothing here.
  const tapSubmit = () => {
    const step = logic.submitStep();
    if (step === 'confirm') showConfirm();
    if (step !== 'partial') return;
    void GetExtension.showDialog({
      child: (
        <div className={styles.partial}>
          {tr('当前活动共有')}
          <span className={styles.red}>{g.option}</span>
          {tr('场比赛，您只提交了')}
          <span className={styles.red}>{vm.chosenIds.length}</span>
          {tr('场，是否确认提交？')}
        </div>
      ),
      backText: '我知道了',
      nextText: '仍然提交',
      nextTap: showConfirm,
    });
  };
  // The header arrow differs from the intercepted back above: when from is '2' it opens the
  // activity list, otherwise it closes the page with true.
  const back = () => {
    if (from === '2') void Nav.toRoute(activityRoute, undefined, { preventDuplicates: false });
    else Nav.back(true);
  };
  // An image name, or a falsy value when there is nothing to stamp; the strip below uses it both
  // as picture and as data attribute.
  const stamp = drawStamp(g);
  // The bar can be tapped only while text_can_click is 1; otherwise the same prompt is shown
  // without a handler and with the bar stamp. Tapping the result strip opens the dialog with the
  // same correct options it lists.
  return (
    <ActivityFrame
      page="GuessActivityPage"
      title={g.title}
      backgroundColor={g.background_color}
      onShare={() => logic.tapShare()}
      onBack={back}
      topImageUrl={g.top_image_url}
      participation={logic.participation}
      loaded={vm.loaded}
      goods={g.goods_info}
      startTime={g.start_time}
      endTime={g.end_time}
      rule={g.rule}
      bottom={
        g.text_can_click === 1
          ? { text: g.text_prompt, live: true, onTap: tapSubmit, busy: vm.busy }
          : { text: g.text_prompt, live: false, stamp: guessBarStamp(g) }
      }
    >
      {vm.correctOptions.length > 0 && (
        <section className={styles.section}>
          <TitlePlate text="开奖结果" />
          <button type="button" className={styles.draw} onClick={() => showOpenResult(vm.correctOptions)}>
            {vm.correctOptions.map((o) => (
              <span key={o.id} className={styles.drawItem}>
                <OptionFace o={o} count={false} />
              </span>
            ))}
            {stamp && (
              <span className={styles.matchStamp} data-stamp={stamp}>
                <LoadStaticImage name={stamp} width={56} height={56} />
              </span>
            )}
          </button>
        </section>
      )}
      <section className={styles.section}>
        <TitlePlate text="竞猜选择" />
        <div className={styles.guessGrid}>
          {g.activity_option.map((o) => (
            <button
              key={o.id}
              type="button"
              className={o.selected === 1 || o.user_choice === 1 ? styles.cellOn : styles.cellOff}
              data-option={o.id}
              onClick={() => tapOption(o)}
            >
              <OptionFace o={o} count={joined} />
              {o.correct === 1 && (
                <span className={styles.kaijiang}>
                  <LoadStaticImage name="activity/icon_kaijiang_32@2x.png" width={22} height={22} />
                </span>
              )}
            </button>
          ))}
        </div>
      </section>
    </ActivityFrame>
  );
}
