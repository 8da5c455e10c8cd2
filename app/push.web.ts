/** The web app receives no push notifications. */
export function initPush(): void {}
