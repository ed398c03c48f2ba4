/** The selected tab: 0 discovery, 1 chat, 2 my page; absent counts as 0. */
export class BottomNavModel {
  constructor(public index?: number) {}

  get tab(): number {
    return this.index ?? 0;
  }
}
