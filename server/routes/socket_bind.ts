import type { ApiContext, RouteModule } from '../core/api.ts';
import type { SocketHub } from '../core/sockets.ts';

/**
 * Ties a socket's client id to the signed-in user, or to a guest without a valid token (the app binds as
 * soon as the socket greets it, before any login). An id that is not connected is accepted too, as the
 * operator's gateway does; it simply binds nothing.
 */
function bindClient(ctx: ApiContext, hub: SocketHub) {
  const clientId = ctx.text('client_id');
  if (clientId === '') return ctx.badRequest();
  // Only to the token's own user; a connection bound to another user stays where it is.
  if (!hub.bind(clientId, ctx.userId ?? null) && hub.clients.get(clientId)?.userId !== undefined)
    return ctx.refuse('该连接已绑定其他账号');
  return ctx.ok();
}

/** The client-id bindings of the two sockets. */
export const socketBindRoutes: RouteModule = (api) => {
  api.get('/bind_user', (ctx) => bindClient(ctx, ctx.sockets.data));
  api.post('/customer_service/front_bind_uid', (ctx) => bindClient(ctx, ctx.sockets.cs));
};
