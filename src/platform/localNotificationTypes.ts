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
  /** Puts the notice under the tag in place of any earlier one; null only cancels. */
  replace(tag: string, notice: LocalNotice | null): Promise<void>;
}
