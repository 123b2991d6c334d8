/*
 * Lists an expert's live summaries: useTabLogic creates the logic and starts its first refresh,
 * TabList pages through the items, and ArticleRow draws them with its live flag on.
 */
import { ExpertLiveLogic } from '../expert_tab_logics';
import { ArticleRow } from './article_row';
import { TabList, useTabLogic, type ExpertTabProps } from './tab_list';

export function ExpertLiveView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  const logic = useTabLogic(
    ExpertLiveLogic,
    `ExpertLiveLogic_${pageTag}`,
    () => new ExpertLiveLogic(expertId),
    (l) => void l.onRefresh(),
  );
  return (
    <TabList
      logic={logic}
      tabKey="7"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布直播总结哦~"
      estimate={112}
      rowKey={(a, i) => `${a.id}-${i}`}
      renderRow={(a, i, n) => <ArticleRow item={a} index={i} count={n} live />}
    />
  );
}
