/*
 * Lists an expert's programs as plan cards, from a logic that useTabLogic refreshes on creation
 * and TabList pages through.
 */
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { ExpertFreePlanLogic } from '../expert_tab_logics';
import { TabList, useTabLogic, type ExpertTabProps } from './tab_list';

export function ExpertFreePlanView({
  expertId,
  selectedKey,
  pageTag,
  viewSource,
  accessType,
}: ExpertTabProps) {
  // The information tab uses the same class and pageTag with 4, so the 3 in this tag is what keeps
  // the two lists apart. The class serves both item shapes, hence the casts to ExpertProgramModel
  // below.
  const logic = useTabLogic(
    ExpertFreePlanLogic,
    `ExpertFreePlanLogic3_${pageTag}`,
    () => new ExpertFreePlanLogic(3, expertId),
    (l) => void l.onRefresh(),
  );
  return (
    <TabList
      logic={logic}
      tabKey="3"
      selectedKey={selectedKey}
      emptyText="暂无内容"
      estimate={150}
      rowKey={(p, i) => `${(p as ExpertProgramModel).id}-${i}`}
      renderRow={(p, i, n) => (
        <CustomExpertProgramWidget
          model={p as ExpertProgramModel}
          type={3}
          pageType={11}
          accessType={accessType}
          accessId={0}
          viewSource={viewSource}
          index={i}
          total={n}
          radius={{ top: 8 }}
        />
      )}
    />
  );
}
