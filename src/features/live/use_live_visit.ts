import { useEffect } from 'react';
import type { LiveDetailController } from './live_detail_controller';

/**
 * The page's visit of a room: entered when shown, its chat and functions released when the page goes. A
 * remount of the same page (strict mode's check) keeps the visit instead of entering twice.
 */
export function useLiveVisit(
  c: LiveDetailController,
  { roomId, userRole, camera }: { roomId: number; userRole: number | null; camera: number },
  onEntered: (pageTag: string) => void,
): void {
  useEffect(() => {
    void c.openPage({ roomId, userRole, camera }).then(() => onEntered(c.pageTag.value));
    return () => c.closePage();
    // The callback is the page's state setter, the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, roomId, userRole, camera]);
}
