import { useEffect } from 'react';
import { whenIdle } from '@/platform/frame';
import { useRx, type Rx } from '@/platform/registry';
import { DetailIconButton } from './detail_frame';

/** The header's floating-window button: the icon follows whether this match is pinned. */
export function FloatButton({ pinned, onTap }: { pinned: Rx<boolean>; onTap: () => void }) {
  const on = useRx(pinned);
  // The window's code is fetched while the page opens, so a tap asks for the window at once; at the first
  // idle moment, so the page's own first frames do not wait for its requests.
  useEffect(() => whenIdle(() => void import('../../floating_window/shared/floating_match_util')), []);
  return (
    <span data-float-button={on ? 'pinned' : ''}>
      <DetailIconButton
        icon={on ? '/score/icon_pip_close_24@2x.png' : '/score/icon_suspend_24@2x.png'}
        label="浮窗"
        onTap={onTap}
      />
    </span>
  );
}
