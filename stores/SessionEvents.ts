// What happens to the customer's session that several stores react to. The account store
// announces it; each store that keeps something of the customer forgets it on its own.

export type SessionListener = () => void;

export class SessionEvents {
  private readonly signedOutListeners = new Set<SessionListener>();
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
  onSignedOut(listener: SessionListener): () => void {
    this.signedOutListeners.add(listener);
    return () => {
      this.signedOutListeners.delete(listener);
    };
  }

  /** The customer was signed out (their own sign-out, or a session the server ended). */
  signedOut(): void {
    for (const listener of [...this.signedOutListeners]) listener();
  }
}
