/*
 * Shows an expert's assistants in two places: a routed page and a sheet for choosing one. Both
 * subscribe to their controller's items, draw them with ItemAiAgentWidget and open a chat through
 * goToAIChat. The page asks for a login first and reloads when it is uncovered again; the sheet
 * does neither and closes itself before the chat opens.
 */
import { useContext, useEffect } from 'react';
import { useRx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { RouteContext, useOwnController, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { Refresher } from '@/ui/widgets/refresher/refresher';
import { goToAIChat } from '@/utils/extensions/entry';
import { AiSheet, AiSheetList, pushAiSheet } from '@/features/vip_ai/ai_chat/shared';
import { tr } from '@/utils/tr';
import { AIAgentChooseController, ExpertAiAgentController } from './expert_ai_agent_controller';
import { ItemAiAgentWidget } from './item_ai_agent';
import styles from './agent.module.css';

/** "/expertAiAgentPage": an expert's AI assistants. */
export function ExpertAiAgentPage({ expertId = '' }: { expertId?: string }) {
  const logic = useRouteController(ExpertAiAgentController, () => new ExpertAiAgentController(expertId), {
    perRoute: true,
  });
  // A failed request reaches the list as an empty array from expertAgents, so it looks the same as
  // an expert without assistants.
  const items = useRx(logic.items);
  const scope = useContext(RouteContext);

  // Back from a chat or the login page: unread counts and summaries follow.
  useEffect(() => {
    // Without a route scope there is no key to compare, so nothing is observed.
    if (!scope) return undefined;
    // The value returned here is the effect's cleanup, which ends the observation on unmount or
    // when the controller or scope changes.
    return Nav.addObserver({
      didPop: (route, previous) => {
        // `previous` is the route uncovered by the pop; its key must be this page's. A closing
        // dialog is skipped, as it only lay over the page.
        if (previous?.key === scope.key && !route.isDialog) void logic.onRefresh();
      },
    });
  }, [logic, scope]);

  return (
    <div className={styles.page} data-page="ExpertAiAgentPage">
      <CustomAppBar centerTitle={tr('专家AI智能助手')} />
      <Refresher
        onRefresh={() => logic.onRefresh()}
        controller={logic.refreshController}
        enablePullUp={false}
        itemCount={items.length}
        noMoreText="  —— 没有更多内容了 ——  "
        className={styles.list}
      >
        {items.length === 0 ? (
          <div className={styles.empty}>
            <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无 AI 智能助手～')} />
          </div>
        ) : (
          items.map((m) => (
            <ItemAiAgentWidget
              key={m.id}
              model={m}
              onTap={() =>
                void loginFirst().then((signedIn) => {
                  // Without a login the tap ends here and no chat opens.
                  if (signedIn) return goToAIChat(m.id, m.expert_id);
                  return undefined;
                })
              }
            />
          ))
        )}
      </Refresher>
    </div>
  );
}

function AIAgentChoosePage({
  agentId,
  expertId,
  close,
}: {
  /**
   * Only marks the current row; the list itself is loaded by `expertId`.
   */
  agentId: number;
  expertId: number;
  close: () => void;
}) {
  const logic = useOwnController(AIAgentChooseController, () => new AIAgentChooseController(expertId));
  const items = useRx(logic.items);
  return (
    <AiSheet name="AIAgentChooseDialog" title="选择AI智能助手" close={close}>
      <AiSheetList>
        {items.length === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} />
        ) : (
          items.map((m) => (
            <ItemAiAgentWidget
              key={m.id}
              model={m}
              current={m.id === agentId}
              onTap={() => {
                // The sheet goes first, so that it is not left open around the chat's navigation.
                close();
                void goToAIChat(m.id, m.expert_id);
              }}
            />
          ))
        )}
      </AiSheetList>
    </AiSheet>
  );
}

/** The agent choice sheet; a choice opens a new chat with that assistant. */
export function showAIAgentChooseDialog(agentId: number, expertId: number): Promise<unknown> {
  // The `close` handed in by pushAiSheet serves both the sheet's frame and a tap on a row.
  return pushAiSheet('AIAgentChooseDialog', (close) => (
    <AIAgentChoosePage agentId={agentId} expertId={expertId} close={close} />
  ));
}
