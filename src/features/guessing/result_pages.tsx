/*
 * Shows the success pages that follow a submitted guess, all inside one frame with a button that
 * closes the page with true. The two match pages read the submitted picks from local storage once,
 * when they mount. The guess page instead loads the activity again through a small controller and
 * lists the options marked as chosen. Its controller relays the view model's changes to the page
 * and ends that link when it closes.
 */
import { useState, type ReactNode } from 'react';
import { MultiBattleResultEntity } from '@/features/guessing/entity/battle_detail_entity';
import { useUpdate, Controller } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { GuessViewModel } from '@/features/guessing/view_model/guess_view_model';
import { OptionFace, PickRow } from './activity_parts';
import styles from './activity.module.css';

/**
 * The frame supplies everything but the rows of picks, which come as children. The button's true
 * is the result handed to whoever opened the page.
 */
function ResultFrame({ title, page, children }: { title: string; page: string; children: ReactNode }) {
  return (
    <div className={styles.resultPage} data-page={page}>
      <CustomAppBar centerTitle={title} backgroundColor={0xffffffff} />
      <div className={styles.scroll}>
        <div className={styles.resultTop}>
          <LoadStaticImage name="activity/ic_guess_success@2x.png" width={72} height={72} />
          <div className={styles.resultTitle}>{tr('选项提交成功！')}</div>
          <div className={styles.resultHint}>{tr('中奖后奖励将自动发放到您的账户中')}</div>
          <button type="button" className={styles.resultBack} onClick={() => Nav.back(true)}>
            {tr('返回活动页面')}
          </button>
        </div>
        <div className={styles.resultGap} />
        <div className={styles.resultCard}>
          <div className={styles.resultCaption}>{tr('我提交的选项')}</div>
          {children}
        </div>
      </div>
    </div>
  );
}

/** "/battleResult": the single-match pick just submitted; any back but the arrow returns true. */
export function BattleResultPage({ activityTitle }: { activityTitle: string }) {
  // The initializer runs on the first render only, so later writes to these three keys do not
  // change a page already open.
  const [pick] = useState(() => ({
    head: SpUtil.getString('BATTLE_HEAD'),
    team: SpUtil.getString('BATTLE_TEAM'),
    name: SpUtil.getString('BATTLE_NAME'),
  }));
  useBackInterceptor(() => {
    Nav.back(true);
    return true;
  });
  return (
    <ResultFrame title={activityTitle} page="BattleResultPage">
      <PickRow head={pick.head} team={pick.team} name={pick.name} />
    </ResultFrame>
  );
}

/** "/multiBattleResult": the picks of the last multi-match submit. */
export function MultiBattleResultPage({ activityTitle }: { activityTitle: string }) {
  // Parsed once at mount for the same reason, which also spares parsing the stored model on each
  // render.
  const [result] = useState(() =>
    SpUtil.getModel('MULTI_BATTLE', (m) => MultiBattleResultEntity.fromJson(m)),
  );
  // The rows are keyed by index; that holds up because the list stays the same while the page is
  // open.
  return (
    <ResultFrame title={activityTitle} page="MultiBattleResultPage">
      {result.teams.map((t, i) => (
        <div key={i} className={i < result.teams.length - 1 ? styles.divided : undefined}>
          <PickRow head={t.battleHead} team={t.battleTeam} name={t.battleName} />
        </div>
      ))}
    </ResultFrame>
  );
}

/** Loads the guess to list what the server recorded as the user's picks. */
class GuessResultLogic extends Controller {
  readonly vm = new GuessViewModel();
  /**
   * Kept as a field so that removeListener gets the very function that addListener got; a fresh
   * arrow in each place would leave the listener attached.
   */
  private readonly onModel = () => this.update();

  constructor(private readonly activityId: string) {
    super();
  }

  /**
   * Listening is set up here and the load is started separately in onReady, so the load's changes
   * find a listener that can redraw the page.
   */
  override onInit(): void {
    super.onInit();
    this.vm.addListener(this.onModel);
  }

  override onReady(): void {
    super.onReady();
    void this.vm.getGuessGifts(this.activityId);
  }

  /**
   * Undoes onInit in reverse: the listener goes first, then the view model is disposed, and the
   * base class closes last.
   */
  override onClose(): void {
    this.vm.removeListener(this.onModel);
    this.vm.dispose();
    super.onClose();
  }
}

/** "/guessResult": the options the server now holds as the user's picks. */
export function GuessResultPage({
  activityId,
  activityTitle,
}: {
  activityId: string;
  activityTitle: string;
}) {
  const logic = useUpdate(
    useRouteController(GuessResultLogic, () => new GuessResultLogic(activityId), { perRoute: true }),
  );
  // With no chosen options the frame still appears, its card holding just the caption. The title
  // comes from the query, so it does not wait for the load.
  const rows = logic.vm.chosenOptions;
  return (
    <ResultFrame title={activityTitle} page="GuessResultPage">
      {rows.map((o, i) => (
        <div key={o.id} className={`${styles.faceRow} ${i < rows.length - 1 ? styles.divided : ''}`}>
          <OptionFace o={o} count />
        </div>
      ))}
    </ResultFrame>
  );
}
