import { VersionInfoEntity } from '@/entity/version_info_entity';
import { SpUtil } from '@/utils/sp_util';

// Tab names of the match detail pages, shared by football and basketball.

export const PLAN_TAB = '方案';
export const LIVE_TAB = '直播';
export const INFO_TAB = '情报';
export const LINEUP_TAB = '阵容';
export const DATA_TAB = '数据';
export const STAT_TAB = '统计';
export const VIDEO_TAB = '视频';

let lastRead: { text: string; show: boolean } | undefined;

/** The stored switch of the video tabs; the stored map is read again only when its text changed. */
export function storedShowVideo(): boolean {
  const text = SpUtil.getString('versionInfo');
  if (lastRead?.text !== text) {
    const show = SpUtil.modelOf(text, (j) => VersionInfoEntity.fromJson(j)).is_show_video === 1;
    lastRead = { text, show };
  }
  return lastRead.show;
}
