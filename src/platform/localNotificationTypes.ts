/** A notification the phone shows by itself at a set moment, with no server involved. */
export interface LocalNotice {
  at: Date;
  title: string;
  body: string;
}

/** The phone's local notifications; absent where the platform has none. */
export interface LocalNotifications {
  /** Asks for permission when needed; false when the user refuses. */
  allow(): Promise<boolean>;
  /** Puts the notices under the tag in place of every earlier one; none only cancels. */
  replace(tag: string, notices: readonly LocalNotice[]): Promise<void>;
}
