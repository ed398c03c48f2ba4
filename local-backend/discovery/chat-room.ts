/** A room the gateway opened when a request was accepted. */
export interface ChatRoom {
  roomId: string;
  queueSeq: number;
  /** The requester and the member who accepted. */
  memberIds: readonly [string, string];
}

/** Room ids are unique per request and never contain "/". */
export function roomIdFor(queueSeq: number, requesterId: string, receiverId: string): string {
  return `R${queueSeq}_${requesterId}_${receiverId}`.replace(/[^A-Za-z0-9_-]/g, '-');
}

export function isRoomMember(room: ChatRoom, identityId: string): boolean {
  return room.memberIds.includes(identityId);
}
