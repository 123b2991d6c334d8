// Who is in each room's call: the signalling socket's own registry, kept apart from the world (nothing of
// it is stored; a restart ends every call).

/** One participant of a room's call and its socket. */
export interface Peer {
  readonly userId: number;
  readonly role: string;
  readonly socket: { send(text: string): void; readyState: number; OPEN: number; close(code?: number): void };
}

export class CallPeers {
  private readonly rooms = new Map<number, Map<number, Peer>>();

  /** The participants of a room's call now. */
  in(roomId: number): readonly Peer[] {
    return [...(this.rooms.get(roomId)?.values() ?? [])];
  }

  /** The participant `userId` of the room, if in its call. */
  of(roomId: number, userId: number): Peer | undefined {
    return this.rooms.get(roomId)?.get(userId);
  }

  /** `peer` takes its place in the room's call, in place of the user's earlier socket (closed by the caller). */
  join(roomId: number, peer: Peer): void {
    let peers = this.rooms.get(roomId);
    if (!peers) {
      peers = new Map();
      this.rooms.set(roomId, peers);
    }
    peers.set(peer.userId, peer);
  }

  /** `peer` leaves the room's call, unless another socket of the same user has replaced it; whether it left. */
  leave(roomId: number, peer: Peer): boolean {
    const peers = this.rooms.get(roomId);
    if (peers?.get(peer.userId) !== peer) return false;
    peers.delete(peer.userId);
    if (peers.size === 0) this.rooms.delete(roomId);
    return true;
  }
}
