// What the charity campaign's bar and lists show, as plain rules over the server's fields.

export type BarLook = 'task' | 'taskDone' | 'taskRed' | 'taskGrey';

export interface BarButton {
  text: string;
  look: BarLook;
  /** Absent: the button does nothing. */
  onTap?: () => void;
}

interface UserState {
  is_sign: string;
  is_share: string;
  is_finish: string;
}

/** The bottom bar by the campaign's state and the user's: the first row that matches. */
export function charityBar(
  activeState: number,
  u: UserState,
  act: { sign: () => void; share: () => void; invite: () => void; poster: () => void },
): BarButton[] {
  if (activeState === 3) return [{ text: '本期活动已结束', look: 'taskGrey' }];
  if (activeState === 1) return [{ text: '活动未开始', look: 'taskGrey' }];
  if (u.is_finish === '1')
    return [
      { text: '活动目标已达成', look: 'taskGrey' },
      { text: '分享活动图片', look: 'taskRed', onTap: act.poster },
    ];
  if (activeState === 2)
    return [
      u.is_sign === '1'
        ? { text: '今日已签到', look: 'taskDone' }
        : { text: '签到+1', look: 'task', onTap: act.sign },
      u.is_share === '1'
        ? { text: '今日已分享', look: 'taskDone' }
        : { text: '分享+5', look: 'task', onTap: act.share },
      { text: '邀请注册+10', look: 'taskRed', onTap: act.invite },
    ];
  if (activeState === 4) return [{ text: '活动太火爆，奖励已经发完了。', look: 'taskGrey' }];
  return [];
}

export const LIST_TABS = [
  { type: 1, title: '活动完成用户' },
  { type: 2, title: '积分明细' },
  { type: 3, title: '我的奖励' },
] as const;

const RECORD_KINDS: Readonly<Record<string, string>> = { '1': '活动签到', '2': '分享转发', '3': '好友注册' };

/** A points record's title: its kind, with the invited friend's name. */
export function recordTitle(row: { type: string; user_name: string }): string {
  const kind = Object.hasOwn(RECORD_KINDS, row.type) ? RECORD_KINDS[row.type] : '';
  return row.type === '3' && row.user_name !== '' ? `${kind}(${row.user_name})` : kind;
}
