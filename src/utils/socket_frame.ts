import { decodeJson, isJsonInt, isJsonMap, type JsonMap } from './json/json_value';
import { JsonParseError } from './json/model';
import { logError } from './log';

/** Thrown inside a frame handler to drop the frame; says why without quoting the frame. */
export class FrameDropped extends Error {
  constructor(readonly why: string) {
    super(why);
    this.name = 'FrameDropped';
  }
}

export function drop(why: string): never {
  throw new FrameDropped(why);
}

/** The JSON object of a text frame; anything else drops it. */
export function decodeFrame(data: unknown): JsonMap {
  if (typeof data !== 'string') drop('not a text frame');
  let value: unknown;
  try {
    value = decodeJson(data);
  } catch {
    // The parser's message quotes the text; it stays out of the log.
    drop('not JSON');
  }
  if (!isJsonMap(value)) drop('not a JSON object');
  return value;
}

/** An integer field the frame must have. */
export function requiredInt(frame: JsonMap, key: string): number {
  const v = frame[key];
  if (v === undefined || v === null) drop(`no ${key}`);
  if (!isJsonInt(v)) drop(`${key} is not an integer`);
  return v;
}

/** The `message` object when there is one; a `message` of another kind drops the frame. */
export function messageMap(frame: JsonMap): JsonMap | undefined {
  const m = frame.message;
  if (m === undefined || m === null) return undefined;
  if (!isJsonMap(m)) drop('message is not an object');
  return m;
}

/** A text or integer id as text; another kind drops the frame. */
export function idText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (isJsonInt(value)) return String(value);
  return drop(`${key} is not a text`);
}

/**
 * Logs a dropped frame by its scene and the reason only: frame texts and ids never reach the log of a
 * production build.
 */
export function logDropped(origin: string, scene: number | undefined, error: unknown): void {
  const where = scene === undefined ? '' : ` (scene ${scene})`;
  const why =
    error instanceof FrameDropped || error instanceof JsonParseError
      ? error.message
      : error instanceof Error
        ? error.name
        : 'unexpected failure';
  logError(origin, `frame dropped${where}: ${why}`);
}

/**
 * A scene handler that waits is followed to its end, a failure logged as a dropped frame; most finish at
 * once, and a burst of their frames then makes no promise per frame.
 */
export function followHandler(
  origin: string,
  scene: number,
  done: void | Promise<void>,
): Promise<void> | undefined {
  return done ? done.catch((e: unknown) => logDropped(origin, scene, e)) : undefined;
}
