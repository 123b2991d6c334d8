import { createElement } from 'react';
import { Constants } from '@/common/constants';
import { service } from '@/common/services';
import { systemApi } from '@/http/api/system';
import { permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { eventBus } from '@/utils/event_bus_util';
import { PermissionEvent } from '@/utils/event_center';
import { showDialog } from '@/utils/extensions/feedback';
import { logError } from '@/utils/log';
import { DEFAULT_BARRIER, overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';

/** Builds of these channels explain the phone permission before the system asks for it. */
export const PROMPT_CHANNELS: readonly string[] = ['1', '2', '4', '5', '20', '12'];
const REQUEST_DELAY_MS = 500;
const PROMPT_NAME = 'PermissionPrompt';

export interface PromptTexts {
  title: string;
  text: string;
  boldText?: string;
}

export const PHONE_PROMPT: PromptTexts = {
  title: '【鹭评足球】想访问你的电话权限',
  text: '点击【下一步】并允许获取电话权限。若选择跳过,将无法接收最新赛事资讯以及专家更新推送。',
};

const SETTINGS_TEXTS: Partial<Record<PermissionKind, string>> = {
  camera: '请前往设置界面，并授予相机权限，以便使用相机功能。',
  microphone: '请前往设置界面，并授予麦克风权限，以便使用麦克风功能。',
};

/**
 * Shows a pre-prompt card; answers true for "下一步", false for "跳过" or a tap outside it.
 * Without the card's widget (early start-up, tests) it answers false. A `queue` makes it wait its
 * turn behind the pop-ups of that queue (and them behind it).
 */
export async function showPermissionPrompt(
  texts: PromptTexts,
  { queue }: { queue?: string } = {},
): Promise<boolean> {
  const Prompt = service('permissionPrompt');
  if (!Prompt) return false;
  const answer = await overlayManager.push<boolean>({
    kind: 'dialog',
    name: PROMPT_NAME,
    queue,
    transition: 'fade',
    // Dimmed like every dialog: a card over a bare page reads as part of it.
    barrierColor: DEFAULT_BARRIER,
    barrierDismissible: true,
    render: (control) =>
      createElement(Prompt, {
        ...texts,
        onSkip: () => control.close(false),
        onNext: () => control.close(true),
      }),
  });
  return answer === true;
}

/** A zero-width space between every two characters, as the settings dialogs are drawn. */
export const spaced = (text: string): string => [...text].join('\u200B');

const isGranted = (s: PermissionStatus) => s === 'granted';

/** A granted permission, or one granted on request; otherwise the dialog to the settings and false. */
async function requestWithSettings(kind: 'camera' | 'microphone'): Promise<boolean> {
  if (isGranted(await permissions().status(kind))) return true;
  if (isGranted(await permissions().request(kind))) return true;
  await showDialog({
    title: '温馨提示',
    content: spaced(SETTINGS_TEXTS[kind] ?? ''),
    backText: '取消',
    nextText: '确定',
    nextTap: () => void permissions().openAppSettings(),
  });
  return false;
}

/**
 * The first-run phone-permission prompt and the camera and microphone checks, for pages and controllers
 * that need them. Nothing here throws to its caller.
 */
export const PermissionHandlerMixin = {
  /**
   * On the first run after installation: the pre-prompt (channels that show it), then the system's
   * request, reported to the server; answers the phone status, or undefined when the user skipped.
   * Later runs only read the status.
   */
  requestAndroid(): Promise<PermissionStatus | undefined> {
    // Taps on several tabs while the prompt is up wait for the one prompt instead of stacking copies.
    if (!firstRun) {
      firstRun = firstRunPrompt().finally(() => {
        firstRun = undefined;
      });
    }
    return firstRun;
  },

  /**
   * 500 ms later runs `requestAndroid`: a granted or limited status calls `callback` when there is
   * one; any other answer (or no callback) is told to the app as a `PermissionEvent`.
   */
  requestPermission({ callback }: { callback?: () => void } = {}): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      PermissionHandlerMixin.requestAndroid()
        .then((status) => {
          if (callback && (status === 'granted' || status === 'limited')) callback();
          else eventBus.fire(new PermissionEvent(status ?? ''));
        })
        .catch((e: unknown) => logError('PermissionHandlerMixin', 'phone permission', e));
    }, REQUEST_DELAY_MS);
  },

  requestCameraPermission: (): Promise<boolean> => requestWithSettings('camera'),
  requestMicrophonePermission: (): Promise<boolean> => requestWithSettings('microphone'),
};

let firstRun: Promise<PermissionStatus | undefined> | undefined;

async function firstRunPrompt(): Promise<PermissionStatus | undefined> {
  if (SpUtil.getString('isAppInstalled', { defValue: '1' }) !== '1') return permissions().status('phone');
  let answer: PermissionStatus | undefined;
  try {
    if (PROMPT_CHANNELS.includes(Constants.getCid())) {
      // Nobody asked for it by a tap: it takes its turn with the tab's own pop-ups (activity pictures,
      // experts, coupons) instead of standing over or under one of them.
      if (await showPermissionPrompt(PHONE_PROMPT, { queue: TAB_POP_UPS })) answer = await requestPhone();
    } else {
      answer = await requestPhone();
      await permissions().request('notification');
    }
  } finally {
    // Once, whatever the user chose.
    await SpUtil.putString('isAppInstalled', '0');
  }
  return answer;
}

async function requestPhone(): Promise<PermissionStatus> {
  const status = await permissions().request('phone');
  void systemApi.openinstallRecord({ type: isGranted(status) ? 1 : 2 });
  return status;
}
