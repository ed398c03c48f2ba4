/** The discovery subsystem's configuration: nothing is configurable yet. */
export class BuddyConfig {}
