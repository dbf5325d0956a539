/** Whether a timer's notification rings on time, or may be delayed by the system. */
export type AlarmPrecision = 'exact' | 'inexact';
