import type { ComponentType } from 'react';
import type { SquareTabBodyProps, SquareTabKey } from './square_tab_list';
import { decodePictures } from '@/ui/widgets/image/decode_pictures';
import { GUESS_TAB_PICTURES } from './gusess/gusess_pictures';

// The sub-tab pages' loading (their order and names are square_tab_list.ts, which the pages may read).

export type SquareTabBodyLoader = () => Promise<ComponentType<SquareTabBodyProps>>;

/**
 * One load of a page's code, shared by whoever asks for it: each `import()` of a module already loaded
 * still waits for a task of its own, which came late on a busy phone. A failed load is asked for again.
 */
function loadOnce(load: SquareTabBodyLoader): SquareTabBodyLoader {
  let loading: ReturnType<SquareTabBodyLoader> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

/**
 * The sub-tab pages, by sub-tab. A page plugs in here with a lazy import; a sub-tab without a page shows
 * nothing.
 */
export const squareTabBodies: Record<SquareTabKey, SquareTabBodyLoader | undefined> = {
  expert: loadOnce(() => import('./views/expert_main_view').then((m) => m.ExpertMainView)),
  talent: loadOnce(() => import('./talent/talent_main_view').then((m) => m.TalentMainView)),
  basketball: loadOnce(() => import('./views/basketball_view').then((m) => m.BasketballView)),
  supplement: loadOnce(() => import('./views/supplement_view').then((m) => m.SupplementView)),
  free: loadOnce(() => import('./views/freel_view').then((m) => m.FreelView)),
  // Its pictures are read beside its code: built as the first cards commit, they held their frame back.
  interaction: loadOnce(() => {
    const view = import('./gusess/views/gusess_tab_view').then((m) => m.GusessTabView);
    void decodePictures(GUESS_TAB_PICTURES);
    return view;
  }),
};
