/*
 * Draws the chat input bar from state held in an InputController: the text and the open panel are
 * read through useRx, and the handlers here pass edits, key taps and sends back to that
 * controller. A change of the text redraws the bar, which resizes the field and swaps the "+" key
 * for the send key. The send key and Enter share one path into the controller, while menu taps go
 * either to its gallery or to the caller. When muted, a notice replaces the field and its keys,
 * and the emoji panel stays hidden.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useRx } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { Rx } from '@/platform/registry';
import { CHAT_EMOJIS } from './emoji';
import {
  DEFAULT_MAX_LENGTH,
  InputController,
  KEY_ROW_WRAP,
  type InputType,
  type MenuItemModel,
} from './input_controller';
import styles from './chat_widgets.module.css';

export interface InputViewProps {
  tag: string;
  /** Answers true when the text went out; the field is cleared only then. */
  onSend: (text: string) => Promise<boolean> | boolean;
  /** Once per uploaded picture of "相册", with its address ("" when that upload failed). */
  onImages?: (paths: string[]) => void;
  /**
   * Empty or absent, it hides both the "+" key and the action grid. Titles serve as React keys, so
   * they must be unique within the list.
   */
  menuList?: readonly MenuItemModel[];
  onMenuTap?: (title: string) => void;
  /** The caller's own text, when it reads or fills it. */
  text?: Rx<string>;
  isMuted?: boolean;
  /**
   * The panel open at the start, 'input' when absent. It is read only while the controller is
   * being created; after that the controller's own value decides.
   */
  inputType?: InputType;
  /**
   * Called for edits made in the textarea. Emoji taps change the text through the controller and
   * do not call it from here.
   */
  onChanged?: (text: string) => void;
  /**
   * Governs the emoji key alone; whether the emoji panel is drawn depends on the controller's
   * panel value and on isMuted.
   */
  showEmoji: boolean;
  backgroundColor?: string;
  inputColor?: string;
  /**
   * The textarea's own limit covers typing and pasting. Emoji are added by code, which that
   * attribute does not restrict, so the same number is also handed to appendEmoji.
   */
  maxLength?: number;
  enabled: boolean;
  allowMultiPhoto: boolean;
}

const ALBUM = '相册';
const MIN_FIELD = 33;
const MAX_FIELD = 150;

/** The chat input bar: a growing field, emoji and "+" keys, 发送, and the emoji panel or action grid. */
export function InputView(props: InputViewProps) {
  const {
    tag,
    onSend,
    onImages,
    menuList = [],
    onMenuTap,
    isMuted = false,
    onChanged,
    showEmoji,
    backgroundColor = '#fff',
    inputColor = '#f5f5f5',
    maxLength = DEFAULT_MAX_LENGTH,
    enabled,
    allowMultiPhoto,
  } = props;
  const logic = useOwnController(
    InputController,
    () => new InputController({ text: props.text, inputType: props.inputType ?? 'input' }),
    { tag },
  );
  const text = useRx(logic.text);
  const panel = useRx(logic.inputType);
  const field = useRef<HTMLTextAreaElement>(null);

  // Runs before paint, so the field is never seen at the wrong height. Height goes to 0 first
  // because scrollHeight is never less than the element's own height, and the field could
  // otherwise not shrink after text is deleted. The result is clamped: in design units, 20 becomes
  // 33, 90 stays 90 and 400 becomes 150.
  useLayoutEffect(() => {
    const el = field.current;
    logic.attachField(el);
    if (el) {
      el.style.height = '0px';
      el.style.height = `${Math.min(rpx(MAX_FIELD), Math.max(rpx(MIN_FIELD), el.scrollHeight))}px`;
    }
    // Runs before each new pass of the effect and on unmount. The comparison leaves alone a field
    // that something else has attached to the controller in the meantime.
    return () => {
      if (logic.field === el) logic.attachField(undefined);
    };
  }, [logic, text]);

  const send = () => void logic.send(tag, onSend);
  const wrap = text.length >= KEY_ROW_WRAP;
  // The "+" and send keys exclude each other: one needs empty text, the other any text, spaces
  // included.
  const keys = (
    <div className={styles.keys}>
      {showEmoji && (
        <button type="button" className={styles.key} onClick={() => logic.loadKeyBq()} data-key="emoji">
          <LoadStaticImage
            name={panel === 'emoji' ? 'message/icon_keyboard_24@2x.png' : 'message/icon_emoji_24@2x.png'}
            width={24}
            height={24}
          />
        </button>
      )}
      {text === '' && menuList.length > 0 && (
        <button type="button" className={styles.key} onClick={() => logic.loadKeyMue()} data-key="add">
          <LoadStaticImage
            name={
              panel === 'add' ? 'message/icon_chat_cancel_circle_24@2x.png' : 'message/icon_add_24@2x.png'
            }
            width={24}
            height={24}
          />
        </button>
      )}
      {text !== '' && (
        <button type="button" className={styles.sendButton} onClick={send} data-key="send">
          {tr('发送')}
        </button>
      )}
    </div>
  );

  return (
    <div className={styles.inputBar} style={{ background: backgroundColor }} data-input-view={tag}>
      <div
        className={`${styles.inputRow} ${wrap ? styles.inputRowWrap : ''}`}
        style={{ background: inputColor }}
      >
        {isMuted ? (
          <div className={styles.muted}>{tr('全员禁言')}</div>
        ) : (
          <>
            <textarea
              ref={field}
              className={styles.field}
              rows={1}
              value={text}
              disabled={!enabled}
              maxLength={maxLength}
              placeholder={tr('请输入内容')}
              enterKeyHint="send"
              onFocus={() => logic.onFocus()}
              onChange={(e) => {
                // The controller gets the text first, so a caller that reads it inside onChanged
                // finds the new value there.
                logic.setText(e.target.value);
                onChanged?.(e.target.value);
              }}
              onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
                // Shift+Enter keeps its newline, and an Enter that confirms an input method's
                // candidate must not send a half-composed message.
                if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
                e.preventDefault();
                send();
              }}
            />
            {keys}
          </>
        )}
      </div>
      <div className={styles.panel} data-panel={panel}>
        {panel === 'emoji' && !isMuted && (
          <div className={styles.emojiPanel}>
            <div className={styles.emojiGrid}>
              {CHAT_EMOJIS.map((e) => (
                <button
                  key={e.emoji}
                  type="button"
                  className={styles.emoji}
                  onClick={() => logic.appendEmoji(e.emoji, maxLength)}
                >
                  {e.emoji}
                </button>
              ))}
            </div>
            <button
              type="button"
              className={styles.emojiDelete}
              onClick={() => logic.delEmoji()}
              data-key="delete"
            >
              <LoadStaticImage name="message/icon_delete_24@2x.png" width={24} height={24} />
            </button>
          </div>
        )}
        {panel === 'add' && menuList.length > 0 && (
          <div className={styles.menuGrid}>
            {menuList.map((m) => (
              <button
                key={m.title}
                type="button"
                className={styles.menuCell}
                onClick={() => {
                  // Compared with the raw title, not a translated one. The album entry never
                  // reaches onMenuTap, and without onImages a tap on it does nothing.
                  if (m.title === ALBUM) {
                    if (onImages) void logic.openGallery(onImages, { allowMultiPhoto });
                  } else onMenuTap?.(m.title);
                }}
              >
                <span className={styles.menuIcon}>
                  <LoadStaticImage name={m.icon} width={28} height={28} />
                </span>
                <span>{m.title}</span>
              </button>
            ))}
          </div>
        )}
        {panel === 'input' && <div className={styles.safeArea} />}
      </div>
    </div>
  );
}
