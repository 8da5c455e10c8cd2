// What happens to the customer's session that several stores react to. The account store
// announces it; each store that keeps something of the customer forgets it on its own.

export type SessionListener = () => void;

/**
 * Why the customer was signed out: their own sign-out ('logout'), or a session the server ended
 * ('ended'), after which the device goes on as a guest's (the cart stays for a guest's order).
 */
export type SignOutReason = 'logout' | 'ended';
export type SignOutListener = (reason: SignOutReason) => void;

export class SessionEvents {
  private readonly signedOutListeners = new Set<SignOutListener>();
  private readonly signedInListeners = new Set<SessionListener>();

  /** Calls `listener` each time a customer signs in or registers on the device; returns the unsubscribe. */
  onSignedIn(listener: SessionListener): () => void {
    this.signedInListeners.add(listener);
    return () => {
      this.signedInListeners.delete(listener);
    };
  }

  /** A customer signed in (or registered): what the device kept as a guest joins the account. */
  signedIn(): void {
    for (const listener of [...this.signedInListeners]) listener();
  }

  /** Calls `listener` each time the customer is signed out on the device; returns the unsubscribe. */
  onSignedOut(listener: SignOutListener): () => void {
    this.signedOutListeners.add(listener);
    return () => {
      this.signedOutListeners.delete(listener);
    };
  }

  /** The customer was signed out (their own sign-out, or a session the server ended). */
  signedOut(reason: SignOutReason = 'ended'): void {
    for (const listener of [...this.signedOutListeners]) listener(reason);
  }
}
