import { useEffect, useReducer, useRef } from 'react';
import type { AiChatMessageModel } from './models';
import styles from './ai_chat.module.css';

export const REVEAL_TICK_MS = 30;

/** What a row shows of its reveal now: nothing while queued, else the first `progress` units. */
export function revealedText(m: AiChatMessageModel): string {
  if (m.status === 'waiting') return '';
  return m.revealText.substring(0, m.progress);
}

/**
 * Reveals a reply one UTF-16 unit per tick. The position lives on the message, so a recreated row
 * goes on where it stopped; a tick renders only this text. The text is drawn as text, never markup.
 */
export function StreamTextWidget({
  message,
  onFinished,
}: {
  message: AiChatMessageModel;
  onFinished?: () => void;
}) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const status = message.status;
  useEffect(() => {
    if (message.status !== 'animating') return undefined;
    const timer = setInterval(() => {
      if (message.progress < message.revealText.length) {
        message.progress += 1;
        tick();
      } else {
        clearInterval(timer);
        message.status = 'finished';
        tick();
        finished.current?.();
      }
    }, REVEAL_TICK_MS);
    return () => clearInterval(timer);
  }, [message, status]);
  return <div className={styles.text}>{revealedText(message)}</div>;
}
