/** The message of what a sign-in kit threw, for the error toast. */
export function kitFailureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
