/*
 * Lists an expert's articles with the ArticleRow that the live tab uses too, here with live turned
 * off.
 */
import type { OfficialDetailGhEntity } from '@/features/expert/models/official_detail_model';
import { ExpertFreePlanLogic } from '../expert_tab_logics';
import { ArticleRow } from './article_row';
import { TabList, useTabLogic, type ExpertTabProps } from './tab_list';

export function ExpertInformationView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  // The 4 goes into both the tag and the constructor and must match in the two, since the free
  // plan tab shares this class and pageTag with 3.
  const logic = useTabLogic(
    ExpertFreePlanLogic,
    `ExpertFreePlanLogic4_${pageTag}`,
    () => new ExpertFreePlanLogic(4, expertId),
    (l) => void l.onRefresh(),
  );
  return (
    <TabList
      logic={logic}
      tabKey="4"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布干货文章哦~"
      estimate={108}
      rowKey={(a, i) => `${(a as OfficialDetailGhEntity).id}-${i}`}
      renderRow={(a, i, n) => (
        <ArticleRow item={a as OfficialDetailGhEntity} index={i} count={n} live={false} />
      )}
    />
  );
}
