/*
 * Provides two stacked sheets: the consult records of an assistant and, from a tapped record, the
 * messages related to that match. Each sheet loads its data when it mounts, turns loosely typed
 * rows into small local records and shows an empty notice when nothing usable came back. The
 * promise returned on opening links them: once the messages sheet closes, the records sheet clears
 * that row's unread count.
 */
import { useEffect, useState } from 'react';
import { agentApi } from '@/http/api/agent';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { Nav } from '@/routers/navigator';
import { matchDetailPath } from '@/routers/module/match_router';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { isJsonMap, jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { StringUtil } from '@/utils/string_util';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ItemMatchRecordWidget } from './match_card';
import { MatchInfoModel } from './models';
import { AiSheet, AiSheetList, pushAiSheet } from './sheet_frame';
import styles from './ai_chat.module.css';

/**
 * These sizes are in the design units that `--r` scales, not in pixels.
 */
const HEAD = 48;
const ROW = 78;
const FOOT = 24;
const EMPTY_BODY = 200;

/** The records sheet's height for `rows` records, within 80 % of the screen. */
export function consultSheetHeight(rows: number, screen: number): number {
  // Three records want 48 + 3 * 78 + 24 = 306, and none want 48 + 200 = 248. Ten want 852, which a
  // screen of 800 cuts to 640. `screen` must be in the same units as the constants.
  const want = rows === 0 ? HEAD + EMPTY_BODY : HEAD + rows * ROW + FOOT;
  return Math.min(want, screen * 0.8);
}

interface ConsultRecord {
  matchId: number;
  unread: number;
  match: MatchInfoModel;
}

/**
 * Drops the fraction towards zero, so 3.9 becomes 3; a value that `jsonNumber` cannot supply
 * becomes 0.
 */
const int = (v: unknown) => Math.trunc(jsonNumber(v) ?? 0);

/**
 * A row without a `content` object still gets an empty match model, so the card has something to
 * draw.
 */
function recordOf(row: JsonMap): ConsultRecord {
  return {
    matchId: int(row.match_id),
    unread: int(row.unread_num),
    match: isJsonMap(row.content) ? MatchInfoModel.fromJson(row.content) : new MatchInfoModel(),
  };
}

/**
 * `agentId` selects the records to load, while `chatAgentId` is used only to look up a match's
 * messages. The two may differ.
 */
function ConsultRecords({ agentId, chatAgentId }: { agentId: number; chatAgentId: number }) {
  const entry = useOverlayEntry();
  // Null means the answer is still pending and an empty array means there are no records, so the
  // empty notice does not flash up during loading.
  const [rows, setRows] = useState<ConsultRecord[] | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that arrives after
    // closing or after a change of `agentId` is ignored.
    let live = true;
    void agentApi.consultRecords({ agent_id: agentId, page: 1 }).then((res) => {
      const list = res.isSuccess && isJsonMap(res.data) ? res.data.list : undefined;
      // A failed request or a malformed list also ends as an empty array and shows the same notice
      // as no records.
      if (live) setRows(Array.isArray(list) ? list.filter(isJsonMap).map(recordOf) : []);
    });
    return () => {
      live = false;
    };
  }, [agentId]);
  const list = rows ?? [];
  // The window height is in pixels, so dividing by the pixels of one unit converts it. While
  // loading, the list counts as empty and the sheet starts at the empty height.
  const height = consultSheetHeight(list.length, window.innerHeight / rpx(1));
  return (
    <AiSheet
      name="MatchConsultRecordDialog"
      title="比赛咨询记录"
      close={() => entry?.close(null)}
      style={{ height: `calc(${height} * var(--r))` }}
    >
      <AiSheetList>
        {rows !== null && list.length === 0 && (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        )}
        {list.map((row, i) => (
          <div key={`${row.matchId}-${i}`} className={styles.sheetCard}>
            <ItemMatchRecordWidget
              match={row.match}
              unreadNum={row.unread}
              onTap={() => {
                // 0 stands for a missing match id, with which no messages can be requested.
                if (row.matchId === 0) return;
                // The count is cleared locally after the sheet closes, without loading the list
                // again. The row is found by its index, and the updater form works on the rows as
                // they are by then.
                void showMatchRelatedMsgDialog(chatAgentId, row.matchId).then(() =>
                  setRows((now) => (now ?? []).map((x, j) => (j === i ? { ...x, unread: 0 } : x))),
                );
              }}
            />
          </div>
        ))}
      </AiSheetList>
    </AiSheet>
  );
}

interface RelatedRow {
  id: number;
  text: string;
  /**
   * 0 when no time was sent; the time line then stays blank.
   */
  at: number;
}

function RelatedMessages({ agentId, matchId }: { agentId: number; matchId: number }) {
  const entry = useOverlayEntry();
  // Built through a function so that the placeholder model is created just once. The match card
  // appears only when the model's `matchId` is not 0.
  const [match, setMatch] = useState(() => new MatchInfoModel());
  const [rows, setRows] = useState<RelatedRow[] | null>(null);
  useEffect(() => {
    let live = true;
    void agentApi.relatedMessages({ agent_id: agentId, match_id: matchId }).then((res) => {
      if (!live) return;
      const data = res.isSuccess && isJsonMap(res.data) ? res.data : undefined;
      // The match and the messages are taken separately, so the card can show even when the list
      // is missing or empty.
      if (data && isJsonMap(data.match_info)) setMatch(MatchInfoModel.fromJson(data.match_info));
      const list = data && Array.isArray(data.list) ? data.list.filter(isJsonMap) : [];
      setRows(
        list.map((m) => ({
          id: int(m.id),
          text: typeof m.spf_name === 'string' ? m.spf_name : '',
          at: int(m.created_at),
        })),
      );
    });
    return () => {
      live = false;
    };
  }, [agentId, matchId]);
  return (
    <AiSheet name="MatchRelatedMsgDialog" title="比赛相关消息合集" close={() => entry?.close(null)} tall>
      {match.matchId !== 0 && (
        <div className={styles.sheetCard}>
          <ItemMatchRecordWidget
            match={match}
            onTap={() => {
              // The sheet closes before the match page opens. If it was opened from the records,
              // this close also resolves the promise that clears the row's unread count.
              entry?.close(null);
              void Nav.toRoute(matchDetailPath, { matchNum: String(match.matchId) });
            }}
          />
        </div>
      )}
      <AiSheetList>
        {rows !== null && rows.length === 0 && (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        )}
        {(rows ?? []).map((m) => (
          <div key={m.id} className={styles.related}>
            <div className={styles.relatedTime}>{m.at ? StringUtil.formatAIChatTime(m.at) : ''}</div>
            <div className={styles.text}>{m.text}</div>
            <span className={styles.aiLabel}>{tr('AI生成')}</span>
          </div>
        ))}
      </AiSheetList>
    </AiSheet>
  );
}

/** The consult records of one assistant; resolves when the sheet closes. */
export function showMatchConsultRecordDialog(agentId: number, chatAgentId = agentId): Promise<unknown> {
  // Without a second argument, the same id serves for both the records and the related messages.
  return pushAiSheet('MatchConsultRecordDialog', () => (
    <ConsultRecords agentId={agentId} chatAgentId={chatAgentId} />
  ));
}

/** One match's related messages; resolves when the sheet closes. */
export function showMatchRelatedMsgDialog(agentId: number, matchId: number): Promise<unknown> {
  return pushAiSheet('MatchRelatedMsgDialog', () => <RelatedMessages agentId={agentId} matchId={matchId} />);
}
