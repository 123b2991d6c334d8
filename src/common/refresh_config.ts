/** App-wide defaults of the pull-to-refresh lists; the refresher widget reads them. */
export const RefreshConfig = {
  footerTriggerDistance: 40,
  header: {
    height: 60,
    dropColor: 0xffef2f2f,
    completeDurationMs: 600,
    completedText: '刷新成功',
    failedText: '刷新失败',
    textColor: 0xff9e9e9e,
    textSize: 14,
  },
  footer: {
    height: 60,
    blockHeight: 44,
    idleText: '下拉刷新',
    failedText: '加载失败',
    canLoadingText: '上拉加载更多...',
    noMoreText: '  没有更多内容了  ',
    textSize: 12,
    textWeight: 400,
    textColor: 0xff324159,
    noMoreColor: 0xffa7afbd,
    lineColor: 0x19000000,
    lineWidth: 60,
    indicatorColor: 0xffef2f2f,
    indicatorStepMs: 200,
    indicatorSizes: [3.6, 7.2, 4] as const,
  },
} as const;

/** The app widget's fixed settings; its design size is `DESIGN_WIDTH` x `DESIGN_HEIGHT` (`@/utils/screen_util`). */
export const AppConfig = {
  title: '鹭评足球',
} as const;
