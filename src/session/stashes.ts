// What one sign-in screen hands the next while the consent screen is open. In memory only:
// a restart drops both.

export type TicketStash = { ticket: string; name: string };

const sameEmail = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** The OAuth ticket that waits for the user's consent, with the name the server suggests. */
export class OAuthTicketStash {
  private held: TicketStash | null = null;

  stash(ticket: string, name: string): void {
    this.held = { ticket, name };
  }

  peek(): TicketStash | null {
    return this.held;
  }

  clear(): void {
    this.held = null;
  }
}

/** The e-mail code that waits for the user's consent, to be sent again with it. */
export class LoginCodeStash {
  private held: { email: string; code: string } | null = null;

  stash(email: string, code: string): void {
    this.held = { email, code };
  }

  /** The code only for the same address, whatever its case and surrounding spaces. */
  peek(email: string): string | null {
    if (this.held === null || typeof email !== 'string') return null;
    return sameEmail(this.held.email, email) ? this.held.code : null;
  }

  clear(): void {
    this.held = null;
  }
}

export const oauthTicket = new OAuthTicketStash();
export const loginCode = new LoginCodeStash();
