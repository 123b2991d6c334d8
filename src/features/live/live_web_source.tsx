/*
 * Lets the host choose a match for a room from a searchable, paged list and answers with the id of
 * the match applied. A tap on a row stores the match in the controller's `selected`, which the
 * rows and `applySource` both read. Applying saves the choice on the controller first, and the
 * sheet closes with the id when that succeeds. The controller lives as long as the sheet and is
 * torn down when the overlay's promise resolves.
 */
import { useEffect, useState } from 'react';
import { useRx } from '@/platform/registry';
import { SearchText } from '@/ui/widgets/chat/search_text';
import { DraggableSheet } from '@/ui/widgets/draggable_sheet/draggable_sheet';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { SearchInputWidget } from '@/ui/widgets/search_input/search_input_widget';
import { openToast } from '@/utils/extensions/toast';
import { overlayManager, type OverlayControl } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import {
  WebLiveSourceController,
  appliedMatchId,
  type WebLiveSourceModel,
} from './live_recommend_controllers';
import { LIST_SHEET } from './live_recommend_sheets';
import styles from './live_sheets.module.css';

function SourceRow({ c, m }: { c: WebLiveSourceController; m: WebLiveSourceModel }) {
  const selected = useRx(c.selected);
  // Compared by id, not by object, so the choice stays marked when a reload or search brings the
  // same match as a new object.
  const on = selected?.matchId === m.matchId;
  return (
    <button
      type="button"
      className={`${styles.source} ${on ? styles.sourceOn : ''}`}
      data-testid="live-source"
      aria-pressed={on}
      onClick={() => c.choose(m)}
    >
      <span className={styles.sourceTop}>
        <SearchText title={m.competitionName} keyword={c.keyword} />
        <span>{m.matchTime}</span>
      </span>
      <span className={styles.sourceTeams}>
        <SearchText className={styles.home} title={m.homeTeamName} keyword={c.keyword} />
        <span className={styles.vs}>VS</span>
        <SearchText className={styles.away} title={m.awayTeamName} keyword={c.keyword} />
      </span>
    </button>
  );
}

/** Applies the chosen match; the sheet closes with its id (null when the id is no number). */
export async function applySource(
  c: WebLiveSourceController,
  close: (id: number | null) => void,
): Promise<void> {
  // Taken once before the save: if another row is tapped while the save is running, the sheet
  // still closes with the id that was saved.
  const chosen = c.selected.value;
  if (!chosen) {
    openToast('请选择动画直播源');
    return;
  }
  // When the save answers false the sheet stays open with the choice intact, so the host can try
  // again.
  if (await c.saveWebLiveSource(chosen.matchId)) close(appliedMatchId(chosen.matchId));
}

function WebLiveSourceWidget({ c, control }: { c: WebLiveSourceController; control: OverlayControl }) {
  const rows = useRx(c.items);
  // True while something in the search box has the focus; the apply button is hidden for that
  // time.
  const [focus, setFocus] = useState(false);
  // Holds back the empty picture until the first load is done; before that, an empty list is drawn
  // as a list without rows.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void c.onRefresh().then(() => setLoaded(true));
  }, [c]);
  return (
    <DraggableSheet heights={LIST_SHEET} className={styles.sheet} name="WebLiveSourceDialog">
      <div className={styles.head} data-drag-handle="">
        <span className={styles.title}>{tr('选择比赛直播')}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => control.close()}
        >
          ✕
        </button>
      </div>
      <div onFocus={() => setFocus(true)} onBlur={() => setFocus(false)}>
        <SearchInputWidget
          hintText="搜索比赛球队名称"
          onSearch={(t) => {
            // Taking the focus away fires `onBlur`, which brings the apply button back, and it
            // closes an on-screen keyboard before the results arrive.
            (document.activeElement as HTMLElement | null)?.blur();
            c.search(t);
          }}
        />
      </div>
      <Refresher
        className={styles.list}
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoad()}
        enablePullUp={rows.length > 0}
        itemCount={rows.length}
        noMoreText=""
      >
        {rows.length === 0 && loaded ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        ) : (
          <VirtualRows
            items={rows}
            estimate={80}
            rowKey={(m) => m.matchId}
            renderRow={(m) => <SourceRow c={c} m={m} />}
          />
        )}
      </Refresher>
      {rows.length > 0 && !focus && (
        <button
          type="button"
          className={styles.primary}
          onClick={() => void applySource(c, (id) => control.close(id))}
        >
          {tr('确定应用')}
        </button>
      )}
    </DraggableSheet>
  );
}

/** The host picks the match whose animation the room shows; answers its id, or null when dismissed. */
export function showWebLiveSourceDialog(
  roomId: number,
  currentMatchId: number | null,
): Promise<number | null> {
  const c = new WebLiveSourceController(roomId, currentMatchId);
  c.onInit();
  return overlayManager
    .push<number | null>({
      kind: 'bottomSheet',
      name: 'WebLiveSourceDialog',
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: 200,
      barrierDismissible: true,
      render: (control) => <WebLiveSourceWidget c={c} control={control as OverlayControl} />,
    })
    .then((id) => {
      c.onClose();
      c.releaseOwned();
      // Closing without an id resolves to undefined, which callers get as null. `??` keeps an id
      // of 0, which `||` would turn into null.
      return id ?? null;
    });
}
