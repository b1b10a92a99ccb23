/** Phones get the sign-in result straight from the system browser: nothing to hand over. */
export function completeAuthRedirect(): void {}
