import { Nav } from '@/routers/navigator';
import { customerChatPageRoute } from '@/features/messages/routes';

export interface ChatOpening {
  expertId: number;
  expertName?: string;
  expertImg?: string;
  extraDesc?: string;
  unreadCount?: number;
}

/** The customer service's consulting hours, the second header line of its chat. */
export const SERVICE_HOURS = '咨询时间 09:00-23:00';

/** Opens the one-to-one chat (expert 0 is the customer service); completes when it closes. */
export function openCustomerChat(o: ChatOpening): Promise<unknown> {
  return Nav.toRoute(
    customerChatPageRoute,
    {
      expertId: o.expertId,
      expertName: o.expertName ?? '',
      expertImg: o.expertImg ?? '',
      extraDesc: o.extraDesc ?? '',
      unreadCount: o.unreadCount ?? 0,
    },
    { preventDuplicates: false },
  );
}
