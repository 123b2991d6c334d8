/*
 * Draws two bottom sheets: a list of match consult records with unread counts, and the messages
 * related to one match. Both load through `useSheetAnswer`, which turns an answer into loading,
 * failed or a read value, and the markup is chosen from that state. Tapping a record opens the
 * second sheet, and the promise that resolves on its close is the signal to clear that record's
 * unread count locally, without asking for the list again. The records sheet also computes its
 * height from the loaded rows, so it can change size once the answer arrives.
 */
import { useCallback, useEffect, useState } from 'react';
import { lenient, parsedModel, readRows } from '@/controller/answers';
import { agentApi } from '@/features/vip_ai/api/agent';
import type { ResultData } from '@/http/result_data';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { Nav } from '@/routers/navigator';
import { matchDetailPath } from '@/features/match/routes';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { isJsonMap, jsonNumber } from '@/utils/json/json_value';
import { StringUtil } from '@/utils/string_util';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ItemMatchRecordWidget } from './match_card';
import { MatchInfoModel, rowMap } from './models';
import { AiSheet, AiSheetList, pushAiSheet } from './sheet_frame';
import styles from './ai_chat.module.css';

/**
 * These heights are in the sheet's own length unit, not pixels; `ConsultRecords` multiplies the
 * result by `--r`. They have to follow the stylesheet, since the sheet is sized from them and not
 * from its content.
 */
const HEAD = 48;
const ROW = 78;
const FOOT = 24;
const EMPTY_BODY = 200;
// The error state: the list's top space, the picture and its margin, the line, the button and a margin.
const FAILED_BODY = 12 + 16 + 144 + 38 + 44 + 16;

/** The records sheet's height for `rows` records (or its error state), within 80 % of the screen. */
export function consultSheetHeight(rows: number, screen: number, failed = false): number {
  // `failed` is tested first because a failed sheet also has zero rows. Three records give 48 + 3
  // * 78 + 24 = 306, none give 48 + 200 = 248, and a failure gives 48 + 270 = 318.
  const want = failed ? HEAD + FAILED_BODY : rows === 0 ? HEAD + EMPTY_BODY : HEAD + rows * ROW + FOOT;
  // On a screen of 800 the cap is 640, so 20 records (1632 by the sum above) stop there and the
  // rest must scroll.
  return Math.min(want, screen * 0.8);
}

interface ConsultRecord {
  matchId: number;
  unread: number;
  match: MatchInfoModel;
}

/**
 * Missing or non-numeric values become 0, which the rows below treat as no match, nothing unread
 * or no time.
 */
const int = (v: unknown) => Math.trunc(jsonNumber(v) ?? 0);

/** A row that does not read is dropped alone (logged); the others show. */
function recordOf(row: unknown): ConsultRecord {
  // `rowMap` throws on a row that is no map, and `MatchInfoModel.fromJson` throws on a field of
  // the wrong kind; the exception is what marks the row as unreadable. A row without a `content`
  // map does not throw and gets an empty match.
  const map = rowMap(row);
  return {
    matchId: int(map.match_id),
    unread: int(map.unread_num),
    match: isJsonMap(map.content) ? MatchInfoModel.fromJson(map.content) : new MatchInfoModel(),
  };
}

/**
 * The two states are told apart from a value by comparing strings, so `T` must not itself be a
 * string that could equal one of them.
 */
type Loaded<T> = T | 'loading' | 'failed';

/**
 * One sheet's answer: loading, failed (the sheet's error state, whose button asks again) or what `read`
 * made of it. An answer `read` throws on counts as failed.
 */
function useSheetAnswer<T>(
  ask: () => Promise<ResultData>,
  read: (res: ResultData) => T,
): [Loaded<T>, (set: (now: T) => T) => void, () => void] {
  const [state, setState] = useState<Loaded<T>>('loading');
  // The number itself is not used; changing it is what makes the effect run again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or before the next
    // round, so a late answer can't overwrite newer state.
    let live = true;
    void ask().then((res) => {
      if (!live) return;
      // `undefined` stands for both an unsuccessful answer and a `read` that threw, so `read` must
      // not return `undefined` as a valid result.
      const value = res.isSuccess ? parsedModel('AiChat.consult_sheet', () => read(res)) : undefined;
      setState(value === undefined ? 'failed' : value);
    });
    return () => {
      live = false;
    };
    // `ask` and `read` are fixed for a sheet; `round` asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  // Changes a loaded value only; while loading or failed the state is handed back as it is, so
  // `set` can rely on getting a `T`.
  const update = useCallback(
    (set: (now: T) => T) => setState((now) => (now === 'loading' || now === 'failed' ? now : set(now))),
    [],
  );
  // Going back to loading removes the error state and its button at once, so one failure gives one
  // new request. Both updates land in the same render.
  const retry = () => {
    setState('loading');
    setRound((n) => n + 1);
  };
  return [state, update, retry];
}

/** The failed state of a sheet: "重新加载" asks again. */
function SheetFailed({ retry }: { retry: () => void }) {
  return (
    <div data-sheet-error="">
      <EmptyWidget
        image="img_wryc_144@2x.png"
        title="数据加载失败，请稍后重试"
        buttonText="重新加载"
        onTap={retry}
      />
    </div>
  );
}

/**
 * `agentId` selects the records to list, while `chatAgentId` is passed on to the related messages
 * sheet. Only page 1 is requested, so the sheet shows no more than that page holds.
 */
function ConsultRecords({ agentId, chatAgentId }: { agentId: number; chatAgentId: number }) {
  const entry = useOverlayEntry();
  const [state, setRows, retry] = useSheetAnswer(
    () => agentApi.consultRecords({ agent_id: agentId, page: 1 }),
    (res) => readRows(res, recordOf, { ...lenient('AiChat.match_consult_record'), key: 'list' }),
  );
  // `rows` stays null until there is an answer, while `list` is empty in that case too. The empty
  // picture tests `rows`, otherwise it would flash during loading.
  const rows = state === 'loading' || state === 'failed' ? null : state;
  const list = rows ?? [];
  // Dividing by `rpx(1)` brings the window height into the unit of the constants above, so that
  // the 80 % cap compares like with like. While loading, the list counts as empty and the height
  // is that of the empty state.
  const height = consultSheetHeight(list.length, window.innerHeight / rpx(1), state === 'failed');
  return (
    <AiSheet
      name="MatchConsultRecordDialog"
      title="比赛咨询记录"
      close={() => entry?.close(null)}
      style={{ height: `calc(${height} * var(--r))` }}
    >
      <AiSheetList>
        {state === 'failed' && <SheetFailed retry={retry} />}
        {rows !== null && list.length === 0 && (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        )}
        {list.map((row, i) => (
          <div key={`${row.matchId}-${i}`} className={styles.sheetCard}>
            <ItemMatchRecordWidget
              match={row.match}
              unreadNum={row.unread}
              onTap={() => {
                // 0 means the record had no readable match id, so there is nothing to open.
                if (row.matchId === 0) return;
                // The row is found by its index because the same match may occur twice, which is
                // also why the key includes the index. The index stays valid since updates here
                // keep the order and length of the list.
                void showMatchRelatedMsgDialog(chatAgentId, row.matchId).then(() =>
                  setRows((now) => now.map((x, j) => (j === i ? { ...x, unread: 0 } : x))),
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
  at: number;
}

const relatedRowOf = (row: unknown): RelatedRow => {
  const m = rowMap(row);
  // A message whose text is not a string is kept with an empty line, and a missing time becomes 0,
  // which prints as no time. Only a row that is no map is dropped.
  return { id: int(m.id), text: typeof m.spf_name === 'string' ? m.spf_name : '', at: int(m.created_at) };
};

/** The match of the answer; one that does not read leaves the card out and the messages in. */
const relatedMatchOf = (data: unknown): MatchInfoModel => {
  // The match is parsed under its own `parsedModel`, so a bad one ends here as an empty model.
  // Without that, its exception would reach `useSheetAnswer` and turn the whole sheet into the
  // failed state.
  const info = isJsonMap(data) ? data.match_info : undefined;
  if (!isJsonMap(info)) return new MatchInfoModel();
  return (
    parsedModel('AiChat.match_related_messages', () => MatchInfoModel.fromJson(info)) ?? new MatchInfoModel()
  );
};

function RelatedMessages({ agentId, matchId }: { agentId: number; matchId: number }) {
  const entry = useOverlayEntry();
  const [state, , retry] = useSheetAnswer(
    () => agentApi.relatedMessages({ agent_id: agentId, match_id: matchId }),
    (res) => ({
      match: relatedMatchOf(res.data),
      rows: readRows(res, relatedRowOf, { ...lenient('AiChat.match_related_messages'), key: 'list' }),
    }),
  );
  const loaded = state === 'loading' || state === 'failed' ? null : state;
  const match = loaded?.match ?? new MatchInfoModel();
  const rows = loaded?.rows ?? null;
  return (
    <AiSheet name="MatchRelatedMsgDialog" title="比赛相关消息合集" close={() => entry?.close(null)} tall>
      {match.matchId !== 0 && (
        <div className={styles.sheetCard}>
          <ItemMatchRecordWidget
            match={match}
            onTap={() => {
              // The sheet is closed before navigating, so it does not stay above the match page.
              // If it was opened from a record, this close also clears that record's unread count.
              entry?.close(null);
              void Nav.toRoute(matchDetailPath, { matchNum: String(match.matchId) });
            }}
          />
        </div>
      )}
      <AiSheetList>
        {state === 'failed' && <SheetFailed retry={retry} />}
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
  // `chatAgentId` falls back to `agentId`, so callers pass it only when the related messages
  // belong to another id.
  return pushAiSheet('MatchConsultRecordDialog', () => (
    <ConsultRecords agentId={agentId} chatAgentId={chatAgentId} />
  ));
}

/** One match's related messages; resolves when the sheet closes. */
export function showMatchRelatedMsgDialog(agentId: number, matchId: number): Promise<unknown> {
  return pushAiSheet('MatchRelatedMsgDialog', () => <RelatedMessages agentId={agentId} matchId={matchId} />);
}
