import { Constants } from '@/common/constants';
import { CustomerSocketUtil } from './customer_ws_util';
import { bindCustomerClientId, dispatchCustomerFrame } from './customer_socket_dispatch';
import { bindUserClientID } from './data_socket_dispatch';
import { goalAlerts } from './goal_alert';
import { customerSocket, dataSocket, socketHooks } from './socket_hooks';
import { SocketManager } from './socket_manager';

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

/** Plugs the socket clients into the hooks the rest of the app calls. */
export function installSocketHooks(): void {
  socketHooks.startSockets = startSockets;
  socketHooks.stopSockets = stopSockets;
  customerSocket.bindClientId = bindCustomerClientId;
  dataSocket.bindUserClientId = bindUserClientID;
}

installSocketHooks();
