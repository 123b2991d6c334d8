import { provide } from '@/common/services';
import { Constants } from '@/common/constants';
import { CustomerSocketUtil } from '@/utils/customer_ws_util';
import { SocketManager } from '@/utils/socket_manager';
import { bindCustomerClientId, dispatchCustomerFrame } from './customer_socket_dispatch';
import { bindUserClientID, dispatchDataFrame } from './data_socket_dispatch';
import { goalAlerts } from './goal_alert';

/** Opens the customer-service socket with its receiver; each opening restarts the heartbeat. */
export async function initCustomerSocket(): Promise<void> {
  const client = CustomerSocketUtil.instance;
  await client.closeSocket();
  client.initWebSocket(Constants.wsCustomer, dispatchCustomerFrame, () => client.initHeartBeat());
}

/** Start-up: the data socket, then the customer-service socket; neither is waited for. */
export function startSockets(): void {
  void SocketManager.instance.initSocket();
  void initCustomerSocket();
}

/** The app ends: both sockets close, and nothing reconnects or beats any more. */
export function stopSockets(): void {
  SocketManager.shutdown();
  CustomerSocketUtil.shutdown();
  goalAlerts.clear();
}

/** Plugs the socket clients into the service table and the data socket into its dispatcher. */
export function installSockets(): void {
  SocketManager.setFrameHandler(dispatchDataFrame);
  provide('startSockets', startSockets);
  provide('stopSockets', stopSockets);
  provide('bindCustomerClientId', bindCustomerClientId);
  provide('bindDataClientId', bindUserClientID);
}
