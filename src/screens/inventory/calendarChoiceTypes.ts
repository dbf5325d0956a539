export interface CalendarChoiceProps {
  /** The day shown first, YYYY-MM-DD; today without one. */
  day: string | null;
  label: string;
  onPick: (day: string) => void;
}
