/*
 * Shows the last-minute plans as a page of tabs, one list for each scene, with a help dialog that
 * opens by itself until it has been closed once. The page has a `SpotsLogic` of its own for
 * loading the tabs, and each tab's list asks for another under a tag that includes its scene. On
 * mount one effect starts both the tab request and the help timer; an empty answer leaves the
 * page, otherwise the tab controller is made and the lists mount. A stored flag, kept per user or
 * device, remembers that the help was read.
 */
import { useEffect, useState } from 'react';
import type { CommonProgramModel } from '@/models/common_program_model';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { GetExtension } from '@/utils/extensions';
import { storedUser } from '@/utils/extensions/app_state';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { SpotsLogic } from '../controllers/spots_logic';
import styles from './full_pages.module.css';

/**
 * Gives the page a moment on screen before the help covers it, and gives the cleanup time to
 * cancel it when the user leaves at once.
 */
const HELP_DELAY_MS = 300;
/**
 * Pairs of title and text. The title is also the React key in the dialog, so titles must differ
 * from one another.
 */
const HELP: readonly [string, string][] = [
  [
    '临场方案',
    '专家会在赛前2小时内根据数据情况即时发布正式方案。发布正式后，专家会根据具体情况追加说明，请购买者留意查看。',
  ],
  ['综合胜率', '根据专家近期胜率以及历史总胜率综合评判得出'],
  ['追红区', '根据比赛结束后的数据结果进行更新胜率排名'],
  ['期望回补', '根据专家近期胜率与历史总胜率进行对比，远低于历史总胜率即回补概率最高'],
];

/** The help key: per signed-in user, else per device sign. */
export function spotsHelpKey(): ReturnType<typeof prefKey.spots> {
  // Signing in changes the owner and so the key: someone who closed the help while signed out can
  // see it once more under their user id.
  const owner = GetExtension.isLogin ? String(storedUser().id) : SpUtil.getString('CLIENT_SIGN');
  return prefKey.spots(owner);
}

/**
 * Resolves when the dialog is closed, which the effect in `SpotsView` waits for before storing the
 * flag. The help button calls it too, but leaves the flag alone.
 */
export function showSpotsHelp(): Promise<unknown> {
  return overlayManager.push<void>({
    kind: 'dialog',
    name: 'SpotsHelp',
    transition: 'fade',
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.help} data-testid="spots-help">
        <LoadStaticImage
          name="home/img_lcfa_illustrate@2x.png"
          width={311}
          height={482}
          className={styles.helpBg}
        />
        <div className={styles.helpText}>
          {HELP.map(([title, body]) => (
            <div key={title}>
              <div className={styles.helpTitle}>{tr(title)}</div>
              <div>{tr(body)}</div>
            </div>
          ))}
        </div>
        <button type="button" className={styles.ok} onClick={() => control.close()}>
          {tr('好的')}
        </button>
      </div>
    ),
  });
}

/**
 * One tab's list. The scene serves three ends: it builds the logic, picks the refresh controller
 * and is passed as `controller` to refresh and load, so all three must stay the same value.
 */
function SpotsItemView({ scene, tag }: { scene: number; tag: string }) {
  const logic = useUpdate(useRouteController(SpotsLogic, () => new SpotsLogic(scene), { tag }));
  const items = useRx(logic.items);
  // Nothing is drawn before the first load is done; otherwise the empty picture would show while
  // plans are still on their way.
  if (!logic.loaded) return null;
  return (
    <Refresher
      controller={logic.refreshControllerOf(scene)}
      onRefresh={() => logic.onRefresh({ controller: scene })}
      onLoading={() => logic.onLoad({ controller: scene })}
      itemCount={items.length}
      className={styles.fill}
    >
      {items.length === 0 ? (
        <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" radius={8} />
      ) : (
        <VirtualRows
          items={items}
          estimate={150}
          rowKey={(m: CommonProgramModel, i) => `${m.id}-${m.serverTime}-${i}-26-${scene}`}
          renderRow={(m: CommonProgramModel, i) => (
            <CustomProgramWidget
              model={m}
              index={i}
              pageType={18}
              accessType={13}
              viewSource="26"
              matchId=""
              radius={0}
              rankType={scene}
            />
          )}
        />
      )}
    </Refresher>
  );
}

/** "临场方案": the tabs the server switches on, each a plan list; leaves with 1 when there is none. */
export function SpotsView() {
  const tag = useRouteTag('SpotsView');
  // This instance, made with scene 0, provides the tabs; the plan lists come from the instances in
  // `SpotsItemView`, whose tags append the scene to this one.
  const logic = useUpdate(useRouteController(SpotsLogic, () => new SpotsLogic(0), { tag }));
  const tabs = useRx(logic.tabs);
  const known = useRx(logic.tabsKnown);
  // Null until the tabs have arrived, because the controller needs their number when it is built.
  const [controller, setController] = useState<TabController | null>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let live = true;
    void logic.getTabbarItem().then(() => {
      // The request may finish after the page is gone. Without this check an empty answer would
      // show its toast and go back from whatever page is then on top.
      if (!live) return;
      // Read from `logic.tabs.value`, not from `tabs`: the effect's closure still holds the list
      // of the render that started it.
      if (logic.tabs.value.length === 0) {
        GetExtension.openToast('暂无临场方案');
        Nav.back(1);
        return;
      }
      setController(new TabController({ length: logic.tabs.value.length }));
    });
    const key = spotsHelpKey();
    // A flag of 0 means the help has not been closed yet under this key; any other value leaves
    // the timer undefined, which `clearTimeout` accepts.
    const timer =
      SpUtil.getInt(key) === 0
        ? setTimeout(() => {
            // The flag is written after the dialog closes, not when it opens, so leaving within
            // the 300 ms delay stores nothing and the help comes again next time.
            void showSpotsHelp().then(() => SpUtil.putInt(key, 1));
          }, HELP_DELAY_MS)
        : undefined;
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [logic]);

  // The tabs need all three: a known answer, a controller and at least one entry. Every tab's list
  // is mounted together and the unselected ones are only hidden with `display: none`, so switching
  // keeps their loaded rows; the price is that all scenes are set up at once. `index` follows taps
  // on the tab bar and starts at the first tab.
  return (
    <div className={styles.page} data-page="SpotsView">
      <LoadStaticImage name="home/img_lcfa_260@2x.png" width={375} height={260} className={styles.top} />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('返回')}
          onClick={() => Nav.back(true)}
        >
          <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('说明')}
          onClick={() => void showSpotsHelp()}
        >
          <LoadStaticImage name="home/icon_help_24@2x.png" width={24} height={24} />
        </button>
      </div>
      {known && controller && tabs.length > 0 && (
        <>
          <div className={styles.tabs}>
            <CustomTabBar
              controller={controller}
              tabs={tabs.map((t) => tr(t.title))}
              onTap={(i) => setIndex(i)}
              borderRadius={8}
            />
          </div>
          {tabs.map((t, i) => (
            <div
              key={t.scene}
              className={styles.tabPage}
              style={i === index ? undefined : { display: 'none' }}
            >
              <SpotsItemView scene={t.scene} tag={`${tag}_${t.scene}`} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}
