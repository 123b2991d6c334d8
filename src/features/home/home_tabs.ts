import type { ComponentType } from 'react';
import { loadFocusView } from '@/features/match/following/shared';
import { loadVideoPage } from '@/features/video/shared';

/** Content tabs of the home strip that other subsystems own. */
export type HomeContentTabKey = 'focus' | 'video';

export type HomeContentTabLoader = () => Promise<ComponentType>;

/**
 * The pages of the strip's "关注" and "视频" tabs, plugged in by the subsystems that own them with a lazy
 * import through the owner's `shared.ts`, e.g. `focus: loadFocusView` (`src/features/match/following/shared.ts`).
 * A tab without a page shows nothing.
 */
export const homeContentTabs: Record<HomeContentTabKey, HomeContentTabLoader | undefined> = {
  focus: loadFocusView,
  video: loadVideoPage,
};

/** Strip titles by mode; "视频" is appended when the server switches it on. */
export const FREE_TITLES = ['关注', '资讯', '快讯', '情报', '转会', '专家', '直播总结'] as const;
export const PAID_TITLES = ['关注', '专家', '资讯', '直播总结', '快讯', '情报', '转会'] as const;
export const VIDEO_TITLE = '视频';

export function homeTitles(paid: boolean, showVideo: boolean): string[] {
  const titles: string[] = [...(paid ? PAID_TITLES : FREE_TITLES)];
  if (showVideo) titles.push(VIDEO_TITLE);
  return titles;
}

/** The position kept across a rebuild, brought into a strip of `length` titles (the last one when past it). */
export function keptPosition(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}
