import { PickPhotoController } from '@/controller/pick_photo_controller';
import { rx, type Rx } from '@/platform/registry';
import { cancelNamed, throttle } from '@/utils/throttle';

export type InputType = 'input' | 'emoji' | 'add';

/** One action of the "+" grid: its title is what the caller gets. */
export interface MenuItemModel {
  title: string;
  /** Asset under "static/images/". */
  icon: string;
}

/** The most characters a field takes unless its caller says otherwise. */
export const DEFAULT_MAX_LENGTH = 600;
/** From this many UTF-16 code units the key row moves under the field. */
export const KEY_ROW_WRAP = 13;
export const SEND_THROTTLE_MS = 1000;

/**
 * The state of one chat input bar: its text, the open panel and the send throttle, registered under the
 * caller's tag. The text is the caller's own `Rx` when it passes one.
 */
export class InputController extends PickPhotoController {
  readonly text: Rx<string>;
  readonly inputType: Rx<InputType>;
  /** The field, while the bar is on screen. */
  field?: HTMLTextAreaElement | null;

  constructor({ text, inputType = 'input' }: { text?: Rx<string>; inputType?: InputType } = {}) {
    super();
    this.text = text ?? rx('');
    this.inputType = rx<InputType>(inputType);
  }

  setText(text: string): void {
    this.text.value = text;
  }

  /** The field element while the bar is on screen (the panels take the keyboard away through it). */
  attachField(el: HTMLTextAreaElement | null | undefined): void {
    this.field = el;
  }

  /** The emoji key: opens the panel (the keyboard goes), or closes it without bringing the keyboard. */
  loadKeyBq(): void {
    if (this.inputType.value === 'emoji') {
      this.inputType.value = 'input';
      return;
    }
    this.field?.blur();
    this.inputType.value = 'emoji';
  }

  /** The "+" key: opens the action grid (the keyboard goes), or closes it. */
  loadKeyMue(): void {
    if (this.inputType.value === 'add') {
      this.inputType.value = 'input';
      return;
    }
    this.field?.blur();
    this.inputType.value = 'add';
  }

  /** The field took the focus: any panel closes. */
  onFocus(): void {
    if (this.inputType.value !== 'input') this.inputType.value = 'input';
  }

  appendEmoji(emoji: string, maxLength = DEFAULT_MAX_LENGTH): void {
    const next = this.text.value + emoji;
    if (next.length <= maxLength) this.text.value = next;
  }

  /** Deletes the last character: both halves of a surrogate pair, a variation selector by itself. */
  delEmoji(): void {
    const t = this.text.value;
    if (t === '') return;
    const last = t.charCodeAt(t.length - 1);
    this.text.value = t.slice(0, last >= 0xdc00 && last <= 0xdfff ? -2 : -1);
  }

  /**
   * Sends the field's text: at most once a second per tag, and the field is cleared only when the caller
   * answers that the message went out. A refused one (a blank text, the server's no) ends the second at
   * once: the text put in next (pasted a moment later) goes out with the next tap. Answers whether it ran.
   */
  send(tag: string, onSend: (text: string) => Promise<boolean> | boolean): boolean {
    const name = `InputView:${tag}`;
    return throttle(name, SEND_THROTTLE_MS, async () => {
      const text = this.text.value;
      let sent: boolean;
      try {
        sent = await onSend(text);
      } catch {
        sent = false;
      }
      if (!sent) cancelNamed(name);
      else if (!this.isClosed && this.text.value === text) this.text.value = '';
    });
  }
}
