import { debugPrint } from './log';
import { SpUtil } from './sp_util';

/** The screens' way to app-wide actions, reached through the singleton `ui`. */
export class UiUtil {
  // The jump-code dispatcher, share sheet, photo picking, payment sheet and small dialogs join with their features.
  private static instance?: UiUtil;

  private constructor() {}

  static getInstance(): UiUtil {
    return (UiUtil.instance ??= new UiUtil());
  }

  /** The plan-visibility mark: set before plan content opens from a chat or a recommendation. */
  async putShouPlan(flag: boolean): Promise<void> {
    debugPrint('UiUtil', 'putShouPlan ', flag);
    await SpUtil.putBool('isShouPlan', flag);
  }

  /** The view source of the current navigation, read back by pages opened without one. */
  putViewSource(code: string): void {
    void SpUtil.putString('/viewSource', code);
  }

  /** Forgets the order a page was waiting to see paid. */
  removeOrder(): void {
    void SpUtil.remove('PAY_ORDER_ID');
    void SpUtil.remove('PAY_ID');
  }
}

export const ui = UiUtil.getInstance();
