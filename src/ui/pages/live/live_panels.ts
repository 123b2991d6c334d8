// The host's tools and the room's sheets. Each export is a placeholder that draws or does nothing until
// the panels are built; the room page already calls them where they belong.

export function LiveExpertControlWidget(_props: { roomId: number }) {
  return null;
}

export function MoreFunctionWidget(_props: { roomId: number }) {
  return null;
}

export function showExpertDialog(_roomId: number): void {}
export function showRightExpertDialog(_roomId: number): void {}
export function showRecommendPlanDialog(
  _roomId: number,
  _role: number,
  _visitTag: string,
  _expertId = 0,
): void {}
export function showRecommendGroupDialog(
  _expertId: number,
  _name: string,
  _roomId: number,
  _visitTag: string,
): void {}
export function showRightRecommendGroupDialog(
  _expertId: number,
  _name: string,
  _roomId: number,
  _visitTag: string,
): void {}
export function refreshSensitiveWords(): void {}
