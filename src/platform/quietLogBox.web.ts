/** A browser page has no in-app log overlay to quiet. */
export function quietLogBox(): void {}
