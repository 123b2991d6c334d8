/*
 * Lists the rows the controller supplies and turns a tap into navigation or the update check. A
 * row with a route opens it; the row without one runs checkUpdate() and shows the version as its
 * value. The title is also a control, whose repeated taps end in titleTapped().
 */
import { Constants } from '@/common/constants';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomClickItem } from '@/ui/widgets/button/custom_click_item';
import { HiddenOnTenClicks } from '@/ui/widgets/hidden_on_ten_clicks/hidden_on_ten_clicks';
import { tr } from '@/utils/tr';
import styles from './account_pages.module.css';
import { SettingLogic } from './setting_page_logic';

/** "系统设置". */
export function SettingPage() {
  const logic = useUpdate(useRouteController(SettingLogic, () => new SettingLogic()));
  useUpdate(logic.vm);
  // The title reacts to 5 taps with a window of 3000 ms, as its props say, and not to the ten in
  // the component's name. logic.rows is built anew on each render, so it follows the sign-in state
  // of that moment. While appVersion is still empty the version row's value is empty too, instead
  // of the cid with a bare underscore.
  return (
    <div className={styles.page} data-page="SettingPage">
      <CustomAppBar
        backgroundColor={0xffffffff}
        titleContainer={
          <HiddenOnTenClicks
            count={5}
            windowMs={3000}
            className={styles.titleTap}
            onHidden={() => void logic.titleTapped()}
          >
            {tr('系统设置')}
          </HiddenOnTenClicks>
        }
        centerTitle=""
      />
      <div className={styles.block}>
        {logic.rows.map((row) => (
          <CustomClickItem
            key={row.title}
            title={row.title}
            value={row.route ? '' : logic.appVersion && `${Constants.cid}_${logic.appVersion}`}
            border
            onTap={() =>
              void (row.route ? Nav.toRoute(row.route.route, row.route.query) : logic.checkUpdate())
            }
          />
        ))}
      </div>
    </div>
  );
}
