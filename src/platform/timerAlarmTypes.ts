/** What a timer's notification says, and the name Android lists its kind under. */
export interface TimerAlarmTexts {
  title: string;
  body: string;
  channelName: string;
}

/** Takes back an alarm that has not rung; afterwards it does nothing. */
export type CancelAlarm = () => void;
