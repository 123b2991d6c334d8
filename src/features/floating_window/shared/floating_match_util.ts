import { encodeJson, decodeJson, isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { overlayWindow } from '@/platform/overlay_window';
import { CHANNEL_KEY } from '@/platform/overlay_window/messages';
import { Get } from '@/platform/registry';
import { GetExtension } from '@/utils/extensions';
import { debugPrint } from '@/utils/log';
import {
  FloatingMatchController,
  isPin,
  storedPins,
  storePins,
  type Pin,
} from '../floating_match_controller';

// The floating score window's list and its hand-off to the window: pins, showing and closing, and the
// messages both ways. The window's messages name the match they concern, and are taken only on the channel
// of the window shown now.

export const MAX_PINS = 5;
export const FULL_TOAST = '浮窗已满，请进清理后再新增';
const PORT_NAME = 'matchOverlayPort';
/** A pin made while the window is up joins it once stored. */
const JOIN_DELAY_MS = 300;
/** The first size and place, CSS pixels. */
const FIRST_SIZE = { width: 180, height: 100, top: 120 };

let stopWatcher: (() => void) | undefined;
let stopMessages: (() => void) | undefined;
let stopClosed: (() => void) | undefined;
/** How many matches the window was last sent: an index it names lies below this. */
let lastSynced = 0;

function controller(): FloatingMatchController {
  const found = Get.tryFind(FloatingMatchController);
  if (found) return found;
  const c = Get.put(new FloatingMatchController(), { permanent: true });
  c.onEmpty = () => void closeFloatingMatchWidget();
  return c;
}

function randomSuffix(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Pins a match, or takes it out when it is pinned. True only when it was added and the window shows; the
 * window is asked for within the tap that pinned, before anything is fetched.
 */
export async function addMatchToFloatWindow(match: Pin): Promise<boolean> {
  if (match.match_id === 0) return false;
  const pins = storedPins();
  const found = pins.find((p) => p.match_id === match.match_id && p.category === match.category);
  if (!found && pins.length >= MAX_PINS) {
    GetExtension.openToast(FULL_TOAST);
    return false;
  }
  const c = controller();
  if (!found) {
    const next = [{ match_id: match.match_id, category: match.category }, ...pins];
    const shown = await showFloatingMatchWidget({ gesture: true });
    if (shown) {
      await storePins(next);
      void c.updateMatchesFromLocal();
    }
    return shown;
  }
  if (c.indexOf(found) >= 0) c.removeItemByMatchId(found);
  else {
    // The window does not show it (not fetched yet, or left out by the server): the pin still goes.
    const rest = pins.filter((p) => p !== found);
    await storePins(rest);
    if (rest.length === 0) await closeFloatingMatchWidget();
    else syncMatchesToOverlay(c);
  }
  return false;
}

/** Shows the window when the permission is given; without it, the dialog that leads to the setting. */
export async function showFloatingMatchWidget({
  gesture = false,
}: { gesture?: boolean } = {}): Promise<boolean> {
  controller();
  const layer = overlayWindow();
  if (await layer.isPermissionGranted()) {
    void showWindow(gesture);
    return true;
  }
  await GetExtension.showDialog({
    title: '悬浮窗权限未开启',
    content: '需要开启悬浮窗权限才能展示比赛浮窗，前往设置开启？',
    nextText: '前往设置',
    nextTap: () => void layer.requestPermission(),
  });
  return false;
}

async function showWindow(gesture: boolean): Promise<void> {
  const c = controller();
  const layer = overlayWindow();
  if (layer.isActive()) {
    c.after(JOIN_DELAY_MS, () => void c.updateMatchesFromLocal());
    return;
  }
  const channel = `${PORT_NAME}-${randomSuffix()}`;
  const url = `${import.meta.env.BASE_URL}overlay.html#${CHANNEL_KEY}=${encodeURIComponent(channel)}`;
  stopListening();
  await layer.show({ url, channel, gesture, ...FIRST_SIZE });
  if (!layer.isActive()) return;
  stopWatcher = c.matches.listen(() => syncMatchesToOverlay(c));
  stopMessages = layer.onMessage((m) => handleOverlayEvent(m, c));
  // Closed from the browser: hidden, the pins and the controller stay for the next showing.
  stopClosed = layer.onClosed(stopListening);
  syncMatchesToOverlay(c);
}

function stopListening(): void {
  stopWatcher?.();
  stopMessages?.();
  stopClosed?.();
  stopWatcher = stopMessages = stopClosed = undefined;
}

export function syncMatchesToOverlay(c: FloatingMatchController): void {
  const layer = overlayWindow();
  if (!layer.isActive()) return;
  const matches = c.matches.value.map((m) => m.toJson());
  lastSynced = matches.length;
  layer.send(encodeJson({ type: 'sync', matches }));
}

/** A pair the window names, when the message is a map of the right shape; undefined otherwise. */
function namedPin(m: Record<string, unknown>): { index: number; pin: Pin } | undefined {
  const { index, id, category } = m;
  if (!isJsonInt(index) || index < 0 || index >= lastSynced) return undefined;
  if (!isJsonInt(id) || !isJsonInt(category)) return undefined;
  return { index, pin: { match_id: id, category } };
}

/** A message of the window shown now: "ready", "click" or "remove" of a match it names; the rest is ignored. */
export function handleOverlayEvent(message: unknown, c: FloatingMatchController): void {
  debugPrint('FloatingMatch', 'message from OVERLAY: ', message);
  let m = message;
  if (typeof m === 'string') {
    try {
      m = decodeJson(m);
    } catch {
      return;
    }
  }
  if (!isJsonMap(m)) return;
  const type = String(m.type);
  if (type === 'ready') {
    syncMatchesToOverlay(c);
    return;
  }
  if (type !== 'click' && type !== 'remove') return;
  const named = namedPin(m);
  if (!named) return;
  // The list may have changed since the window drew it: act on the match it names, wherever it stands now.
  const index = c.matches.value.findIndex((e) => isPin(e, named.pin));
  if (index < 0) return;
  if (type === 'remove') {
    c.removeItem(index);
    return;
  }
  if (c.isAppResumed) c.onClickItem(index);
  else overlayWindow().focusApp();
}

/** Closes the window and ends the controller (its poll with it). */
export async function closeFloatingMatchWidget(): Promise<void> {
  stopListening();
  lastSynced = 0;
  const layer = overlayWindow();
  if (layer.isActive()) await layer.close();
  Get.delete(FloatingMatchController, undefined, { force: true });
}
