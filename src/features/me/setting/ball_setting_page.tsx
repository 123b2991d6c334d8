/*
 * Shows the goal-alert switches as the server last reported them. The settings are requested after
 * mounting, and a tap sends the inverted flag through the view model instead of changing local
 * state. The main switch decides whether the four detail rows exist at all. Flags are the strings
 * '1' and '0', not booleans.
 */
import { useEffect } from 'react';
import type { BallPushModel } from '@/models/ball_push_model';
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { MeViewModel } from '@/features/me/view_model/me_view_model';
import styles from './ball_setting_page.module.css';

/**
 * These names are both fields of the push model and keys of the op table, so one flag is enough to
 * read a switch and to address its request.
 */
type Flag = 'is_push' | 'is_hot' | 'is_gz' | 'is_voice' | 'is_shock';

/** The request's `op` of each switch. */
export const BALL_OPS: Readonly<Record<Flag, string>> = {
  is_gz: '1',
  is_voice: '2',
  is_shock: '3',
  is_push: '4',
  is_hot: '5',
};

/** Sends the opposite of the stored flag; the page then shows what the server answered. */
export function toggleBall(vm: MeViewModel, flag: Flag) {
  // Anything other than '1', including an empty value, counts as off and is sent as '1'.
  const val = vm.pushModel[flag] === '1' ? '0' : '1';
  return vm.ballSetting(BALL_OPS[flag], val);
}

/**
 * The main switch is excluded because it is drawn separately and controls whether these rows show.
 * `radio` affects only the icon and row style: tapping a selected radio row still sends '0', and
 * no other flag is sent with it.
 */
const ROWS: readonly { flag: Exclude<Flag, 'is_push'>; label: string; radio: boolean }[] = [
  { flag: 'is_hot', label: '热门赛事', radio: true },
  { flag: 'is_gz', label: '仅提示我关注的', radio: true },
  { flag: 'is_voice', label: '声音', radio: false },
  { flag: 'is_shock', label: '震动', radio: false },
];

/**
 * Picks one of four images. For example, a flag of '0' with `radio` true gives the unselected
 * radio image.
 */
function icon(model: BallPushModel, flag: Flag, radio: boolean): string {
  const on = model[flag] === '1';
  if (radio) return on ? 'icon_radio_sel_24@2x.png' : 'icon_radio_nor_24@2x.png';
  return on ? 'icon_switch_on_24@2x.png' : 'icon_switch_off_24@2x.png';
}

/** "进球提醒设置": every switch round-trips through the server. */
export function BallSettingPage() {
  const vm = useUpdate(
    useRouteController(MeViewModel, () => new MeViewModel(), { tag: 'BallSetting', perRoute: true }),
  );
  useEffect(() => {
    void vm.getBallPushSetting();
  }, [vm]);
  const model = vm.pushModel;
  // Called as a plain function, not rendered as a component. A component defined here would have a
  // new identity on every render, and React would remount the buttons each time.
  const toggleButton = (flag: Flag, radio: boolean, label: string) => (
    <button
      type="button"
      className={styles.toggle}
      aria-label={tr(label)}
      aria-pressed={model[flag] === '1'}
      onClick={() => void toggleBall(vm, flag)}
    >
      <LoadStaticImage name={icon(model, flag, radio)} width={24} height={24} />
    </button>
  );
  // When the main flag is not '1' the detail rows are removed, not disabled. The vibration row
  // comes last, so it alone goes without the line style.
  return (
    <div className={styles.page} data-page="BallSettingPage">
      <CustomAppBar centerTitle="进球提醒设置" />
      <div className={styles.block}>
        <div className={`${styles.row} ${styles.line}`}>
          <span>{tr('进球提醒')}</span>
          {toggleButton('is_push', false, '进球提醒')}
        </div>
        {model.is_push === '1' &&
          ROWS.map((r) => (
            <div
              key={r.flag}
              className={`${styles.row} ${r.radio ? styles.scope : styles.plain} ${r.flag !== 'is_shock' ? styles.line : ''}`}
            >
              <span>{tr(r.label)}</span>
              {toggleButton(r.flag, r.radio, r.label)}
            </div>
          ))}
      </div>
    </div>
  );
}
