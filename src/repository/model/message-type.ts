/** The kinds of chat items. Only BASIC_MESSAGE and QA_MESSAGE are ever stored. */
export enum MessageType {
  /** The first message of a room: the question and the requester's answer. */
  QA_MESSAGE = 'QA_MESSAGE',
  BASIC_MESSAGE = 'BASIC_MESSAGE',
  /** A BASIC_MESSAGE once the room's list has classed it as the member's own. */
  MY_MESSAGE = 'MY_MESSAGE',
  /** A BASIC_MESSAGE once the room's list has classed it as the partner's. */
  TARGET_MESSAGE = 'TARGET_MESSAGE',
  /** A day separator, made by the room's list. */
  DATE = 'DATE',
  /** The "Messages read to here" marker, made by the room's list. */
  LAST_READ = 'LAST_READ',
}

/** How a kind is stored in a message document: "MessageType." and its name. */
export function messageTypeText(type: MessageType): string {
  return `MessageType.${type}`;
}
