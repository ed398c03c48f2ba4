/** Which of the two room entries of an open room exist, as the room last saw them. */
export enum ChatStateType {
  /** Neither entry. */
  NONE = 'NONE',
  /** Only the member's own entry. */
  MY_EXIST = 'MY_EXIST',
  /** Only the partner's entry. */
  TARGET_EXIST = 'TARGET_EXIST',
  /** Both entries. */
  EXIST = 'EXIST',
}
