/*
 * Draws the daily guessing tab: a header block, the list of question cards and a filter floating
 * over them. The route's controller holds the state they share, and the parts read it through
 * useRx and send taps back as controller calls. Selecting an option is the exception: the view
 * writes the position on the question itself and then tells the controller which row changed.
 * Until the controller has loaded, only an empty page container is drawn.
 */
import { useSignedIn } from '@/common/session';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { SquareTabBodyProps } from '../../square_tab_list';
import { GusessTabController } from '../gusess_controllers';
import { FILTERS, filterBarBottom, filterIcon } from '../gusess_rules';
import type { GusessModel } from '../models/gusess_model';
import { showGuessRules } from './guess_dialogs';
import { GusessView } from './gusess_view';
import styles from './gusess.module.css';

export const NO_MORE_TEXT = '  —— 没有更多内容了 ——  ';

/**
 * Each key must have a handler of the same name in the tap table of Header, which looks handlers
 * up by it.
 */
const HEADER_BUTTONS = [
  { text: '我的竞猜', icon: 'square/icon_metch_sel_24@2x.png', key: 'mine' },
  { text: '积分兑换', icon: 'square/icon_gift_24@2x.png', key: 'exchange' },
  { text: '活动规则', icon: 'square/icon_rule_sel_24@2x.png', key: 'rules' },
] as const;

function Header({ logic }: { logic: GusessTabController }) {
  const url = useRx(logic.headerUrl);
  // Handed to CachedImage as its default picture, at the same 375 by 150 design size as the header
  // image, so that the block keeps its height.
  const fallback = <LoadStaticImage name="square/img_di@2x.png" width={375} height={150} />;
  const tap = {
    mine: () => void logic.tapMyGusessbView(),
    exchange: () => void logic.tapPointsPage(),
    // The rules text is read at the tap, not when the header is drawn, so the dialog gets whatever
    // the controller holds by then.
    rules: () => showGuessRules(logic.rulesText.value),
  };
  return (
    <div className={styles.header}>
      <CachedImage url={url} width={r(375)} height={r(150)} fit="cover" defaultImg={fallback} />
      <div className={styles.headerBar}>
        {HEADER_BUTTONS.map((b) => (
          <button key={b.key} type="button" className={styles.headerButton} onClick={tap[b.key]}>
            <LoadStaticImage name={b.icon} width={24} height={24} />
            <span>{tr(b.text)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Has two forms, chosen by barShown in the controller: a single button with the current filter's
 * icon, or the full row of chips. Tapping the button asks the controller for the row.
 */
function FilterBar({ logic }: { logic: GusessTabController }) {
  const shown = useRx(logic.barShown);
  const type = useRx(logic.type);
  const bottom = r(filterBarBottom(useSignedIn()));
  if (!shown) {
    // A type that is not among the chips has no icon; the button is then drawn without a picture
    // but still opens the bar.
    const icon = filterIcon(type);
    return (
      <button
        type="button"
        className={styles.filterTab}
        style={{ bottom }}
        aria-label={tr('筛选')}
        onClick={() => logic.showBar()}
      >
        {icon && <LoadStaticImage name={icon} width={24} height={24} />}
      </button>
    );
  }
  // The chip whose type equals the controller's is the one highlighted, and only it carries an
  // icon. Tapping it again still calls setTab with the same type.
  return (
    <div className={styles.filterBar} style={{ bottom }} data-filter-bar="">
      {FILTERS.map((f) => (
        <button
          key={f.type}
          type="button"
          className={f.type === type ? styles.chipOn : styles.chip}
          onClick={() => logic.setTab(f.type)}
        >
          {f.type === type && <LoadStaticImage name={f.icon} width={18} height={18} />}
          {tr(f.text)}
        </button>
      ))}
    </div>
  );
}

/** "每日互动": the daily questions under the header block, with the floating filter. */
export function GusessTabView({ tag }: SquareTabBodyProps) {
  // The loaded flag below is read straight from the controller, not through useRx as items and
  // answering are.
  const logic = useUpdate(useRouteController(GusessTabController, () => new GusessTabController(), { tag }));
  const items = useRx(logic.items);
  const answering = useRx(logic.answering);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each draw, before and after loading.
  if (!logic.loaded) return <div className={styles.tab} data-page="GusessTabView" />;
  return (
    <div className={styles.tab} data-page="GusessTabView">
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.refreshPage()}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        noMoreText={NO_MORE_TEXT}
        className={styles.fill}
      >
        <Header logic={logic} />
        {items.length > 0 ? (
          <VirtualRows
            items={items}
            estimate={230}
            paddingEnd={90}
            atTop
            rowKey={(q: GusessModel, i) => `${q.id ?? 'q'}-${i}`}
            renderRow={(q: GusessModel, i) => (
              <div className={styles.row}>
                <GusessView
                  question={q}
                  mode="tab"
                  busy={answering}
                  onSure={(m) => logic.tabSure(m)}
                  onSelect={(position) => {
                    // The position must be on the question before tabSelect runs, as that call
                    // passes only the row. Tapping the third option of the first question sets
                    // pending to 2 and then calls tabSelect(0).
                    q.pending = position;
                    logic.tabSelect(i);
                  }}
                />
              </div>
            )}
          />
        ) : (
          <div className={styles.emptyBox}>
            <EmptyWidget image="img_wryc_144@2x.png" title="暂无数据~" radius={8} />
          </div>
        )}
      </Refresher>
      <FilterBar logic={logic} />
    </div>
  );
}
