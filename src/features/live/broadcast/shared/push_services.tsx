import { createElement, lazy, Suspense } from 'react';
import { provide, type ChatPickerProps } from '@/common/services';

// The pickers come with their own chunk, when a chat first opens one.
const PushLive = lazy(() => import('../push_pickers').then((m) => ({ default: m.PushLiveView })));
const PushPre = lazy(() => import('../push_pickers').then((m) => ({ default: m.PushPreView })));

/** Gives the chats the expert's live-room and announcement pickers. */
export function installPushPickers(): void {
  provide('pushLiveView', (props: ChatPickerProps) =>
    createElement(Suspense, { fallback: null }, createElement(PushLive, props)),
  );
  provide('pushPreView', (props: ChatPickerProps) =>
    createElement(Suspense, { fallback: null }, createElement(PushPre, props)),
  );
}
