/**
 * An expert's fan-group sheet for pages outside the live room (the expert page's "粉丝群"); its code loads
 * on the first opening. Resolves when the sheet closes.
 */
export async function openFanGroupSheet(expertId: number, expertName: string): Promise<unknown> {
  const { showRecommendGroupDialog } = await import('../live_recommend_sheets');
  return showRecommendGroupDialog(expertId, expertName);
}
