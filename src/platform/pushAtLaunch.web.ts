/** Browsers give no push token without a web-push key of our own, so nothing is set up at launch. */
export function configurePushAtLaunch(): void {}
