/** The app widget's fixed settings; its design size is `DESIGN_WIDTH` x `DESIGN_HEIGHT` (`@/utils/screen_util`). */
export const AppConfig = {
  title: '鹭评足球',
} as const;
