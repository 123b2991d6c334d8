/*
 * Lets the user pick one upcoming match from a searchable, paged list in a sheet that also shows
 * the coin balance and the price per match. `showMatchChooseDialog` pushes the sheet, the page
 * creates a `MatchChooseController` under a fixed tag, and the controller loads pages filtered by
 * competition and team name. The tag is the shared link: `setMatchSheetBalance` uses it to reach
 * the controller of an open sheet from outside. A choice goes back to the caller together with
 * `close`, so the caller decides when the sheet goes away.
 */
import { lenient, readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { agentApi } from '@/features/vip_ai/api/agent';
import { Get, rx, useRx } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { Nav } from '@/routers/navigator';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher/refresher';
import { SearchInputWidget } from '@/ui/widgets/search_input/search_input_widget';
import { SpUtil } from '@/utils/sp_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { ItemMatchRecordWidget } from './match_card';
import { MatchInfoModel, rowMap } from './models';
import { AiSheet, pushAiSheet } from './sheet_frame';
import styles from './ai_chat.module.css';

/** The upcoming matches an assistant covers, searched by team. */
export class MatchChooseController extends BaseListLogic<MatchInfoModel> {
  /**
   * Reactive, because it can change while the sheet is open and the page must redraw with it.
   */
  readonly balance = rx('');
  /**
   * A plain field is enough: nothing draws it, and `loadData` reads it when a request is made.
   */
  teamName = '';
  constructor(
    readonly competitionIds: readonly number[],
    balance: string,
  ) {
    super();
    this.balance.value = balance;
  }

  override onReady(): void {
    super.onReady();
    // Loads the first page without waiting for the user to search or pull.
    void this.onRefresh();
  }

  /** Filters by team name from the first page. */
  search(teamName: string): Promise<void> {
    // Must be set before `onRefresh`, whose load reads it. It stays set afterwards, so later pages
    // use the same filter; an empty name is sent as it is.
    this.teamName = teamName;
    return this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MatchInfoModel[]> {
    // The filter and the competitions go with each page request, so the server does the filtering
    // and nothing is filtered here.
    const res = await agentApi.futureMatches({
      page: pageNum,
      team_name: this.teamName,
      competition_ids: this.competitionIds,
    });
    // A match that does not read is left out; the others can be chosen.
    return readRows(res, (row) => MatchInfoModel.fromJson(rowMap(row)), {
      ...lenient('MatchChooseController.matches'),
      key: 'list',
    });
  }
}

/** The balance of an open match sheet follows each fresh assistant state. */
export function setMatchSheetBalance(balance: string): void {
  // With no sheet open the lookup finds nothing and the new balance is simply ignored; the next
  // sheet receives its balance as a parameter.
  const open = Get.tryFind(MatchChooseController, MATCH_SHEET_TAG);
  if (open) open.balance.value = balance;
}

/**
 * Used both to register the controller and to find it again; if the two differed, balance updates
 * would silently miss the open sheet.
 */
const MATCH_SHEET_TAG = 'MatchChooseDialog';

function MatchChoosePage(props: {
  competitionIds: readonly number[];
  balance: string;
  expertId: number;
  price: string;
  onSelected: (m: MatchInfoModel) => void;
  close: () => void;
}) {
  // `props.balance` is only the starting value. Later changes arrive through `logic.balance`, so
  // the markup reads that and not the prop.
  const logic = useOwnController(
    MatchChooseController,
    () => new MatchChooseController(props.competitionIds, props.balance),
    { tag: MATCH_SHEET_TAG },
  );
  const items = useRx(logic.items);
  const balance = useRx(logic.balance);
  // Only the exact value 1 in the stored version info turns the link to the VIP page on. It
  // controls both the arrow and the tap, so the button never shows an arrow that leads nowhere.
  const canBuy =
    SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;
  return (
    <AiSheet name="MatchChooseDialog" title="选择需要关注的比赛" close={props.close} tall>
      <div className={styles.sheetBalance}>
        <button
          type="button"
          className={styles.sheetCoins}
          onClick={() => {
            // The expert id travels as a string in the route arguments.
            if (canBuy) void Nav.toRoute(lcVipTabPageRoute, undefined, { arguments: String(props.expertId) });
          }}
        >
          {tr('我的鹭晶：') + balance}
          {canBuy && ' ›'}
        </button>
        <span className={styles.sheetPrice}>{tr('每场比赛消耗鹭晶：') + props.price}</span>
      </div>
      <div className={styles.sheetSearch}>
        <SearchInputWidget hintText="搜索球队名称" onSearch={(text) => void logic.search(text.trim())} />
      </div>
      <Refresher
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        controller={logic.refreshController}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        noMoreText=""
        className={styles.sheetList}
      >
        {items.length === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        ) : (
          items.map((m) => (
            <div key={m.matchId} className={styles.sheetCard}>
              <ItemMatchRecordWidget match={m} onTap={() => props.onSelected(m)} />
            </div>
          ))
        )}
      </Refresher>
    </AiSheet>
  );
}

/** The match choice sheet: the choice arrives through `onSelected`; a failed send keeps it open. */
export function showMatchChooseDialog(
  competitionIds: readonly number[],
  balance: string,
  expertId: number,
  onSelected: (m: MatchInfoModel, close: () => void) => void,
  price: string,
): void {
  // A second tap on "选择比赛" while the sheet stands opens no second one.
  if (overlayManager.entries().some((e) => e.name === 'MatchChooseDialog' && e.phase === 'open')) return;
  // `close` comes from the pushed sheet and is passed along with the chosen match. Tapping a match
  // does not close anything by itself, which is what lets a caller leave the sheet up and the user
  // choose again.
  void pushAiSheet('MatchChooseDialog', (close) => (
    <MatchChoosePage
      competitionIds={competitionIds}
      balance={balance}
      expertId={expertId}
      price={price}
      onSelected={(m) => onSelected(m, close)}
      close={close}
    />
  ));
}
