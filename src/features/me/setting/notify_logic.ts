/*
 * Keeps the push settings in step between the device's notification permission and the server's
 * switches. The controller holds the last permission it read, while the server's flags stay in the
 * view model as strings. The master toggle carries the permission over to the server; a kind's
 * toggle changes one server switch and leaves the permission alone.
 */
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { Controller } from '@/platform/registry';
import type { MeViewModel } from '@/features/me/view_model/me_view_model';

/** How long after opening the system settings the permission is read again. */
export const RECHECK_MS = 3000;

/**
 * These names are also the keys read from jPushModel, so a renamed flag must be renamed there too.
 */
export type PushKind = 'tuisong_plan' | 'tuisong_match' | 'tuisong_add';

/**
 * op is the first argument of tuiSong(); '1' is not in the list because the master switch uses it.
 */
export const PUSH_KINDS: readonly { flag: PushKind; op: string; title: string }[] = [
  { flag: 'tuisong_plan', op: '2', title: '关注的专家更新推送' },
  { flag: 'tuisong_match', op: '3', title: '关注的比赛开赛推送' },
  { flag: 'tuisong_add', op: '4', title: '追加内容更新推送' },
];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "推送设置": the master switch mirrors the notification permission; the kinds are the server's switches. */
export class NotifyLogic extends Controller {
  granted = false;

  constructor(readonly vm: MeViewModel) {
    super();
  }

  override onReady(): void {
    void this.vm.initBalance({ hideLoading: true });
    void permissions()
      .status('notification')
      .then((status) => {
        this.granted = status === 'granted';
        if (!this.isClosed) this.update();
      });
  }

  /** Sends the opposite of the stored switch (a missing one reads as on). */
  toggleKind(kind: (typeof PUSH_KINDS)[number]): Promise<unknown> {
    return this.vm.tuiSong(kind.op, this.vm.jPushModel[kind.flag] === '1' ? '0' : '1');
  }

  async toggleMaster(): Promise<void> {
    const answer = await permissions().request('notification');
    let status: PermissionStatus;
    // An app cannot withdraw a permission it was given, so for these answers the choice is left to
    // the system settings.
    if (answer === 'granted' || answer === 'denied' || answer === 'permanentlyDenied') {
      await permissions().openAppSettings();
      // The status is read once, 3000 ms after the settings call resolves, so granted reflects the
      // permission at that moment.
      await delay(RECHECK_MS);
      status = await permissions().status('notification');
    } else {
      status = await permissions().request('notification');
    }
    this.granted = status === 'granted';
    const serverOn = this.vm.jPushModel.tuisong === '1';
    // Writes only on a difference: granted with a stored '0' sends '1', while not granted with '0'
    // sends nothing. The reload afterwards fetches the server's flags again.
    if (this.granted !== serverOn) {
      await this.vm.tuiSong('1', this.granted ? '1' : '0');
      await this.vm.initBalance({ hideLoading: true });
    }
    if (!this.isClosed) this.update();
  }
}
