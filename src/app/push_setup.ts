/** Registers the push message handlers (the unread counter). */
export function setUpPushMessages(): void {}
