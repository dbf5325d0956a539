/** How a text left the app: through the system share sheet, or onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';
