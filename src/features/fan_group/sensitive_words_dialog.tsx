import type { ChatSensitiveWordModel } from '@/models/group_info_model';
import { showDialog } from '@/utils/extensions/feedback';
import { tr } from '@/utils/tr';
import styles from './sensitive_words_dialog.module.css';

/** The refused words of a send, each with what the server suggests instead. */
export function ChatSensitiveWordsWidget({ words }: { words: readonly ChatSensitiveWordModel[] }) {
  return (
    <ul className={styles.words} data-sensitive-words="">
      {words.map((w, i) => (
        <li key={`${w.id ?? ''}-${i}`}>
          <span className={styles.word}>{`【${w.word ?? ''}】`}</span>
          <span className={styles.replace}>{`${tr('建议替换为：')}【${w.replace_word ?? ''}】`}</span>
        </li>
      ))}
    </ul>
  );
}

/** "敏感词提示": the words a send was refused for; "去修改" only closes it, the text stays to be changed. */
export function showChatSensitiveWordsDialog(words: readonly ChatSensitiveWordModel[]): void {
  void showDialog({
    title: '敏感词提示',
    content: '您的消息中包含以下敏感词，请修改后再尝试发送：',
    nextText: '去修改',
    backVisible: false,
    child: <ChatSensitiveWordsWidget words={words} />,
  });
}
