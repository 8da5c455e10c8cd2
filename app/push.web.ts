/** The web app receives no push notifications (the order history marks changed orders instead). */
export function initPush(_onToken?: (token: string) => void): void {}
