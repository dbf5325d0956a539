/** The message a failure carries, or its text form when it carries none. */
export function failureText(failure: unknown): string {
  if (
    typeof failure === 'object' &&
    failure !== null &&
    'message' in failure &&
    typeof failure.message === 'string' &&
    failure.message !== ''
  ) {
    return failure.message;
  }
  return String(failure);
}
