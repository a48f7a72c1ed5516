// What one sign-in screen hands the next while the consent screen is open. In memory only:
// a restart drops both.

export type TicketStash = { ticket: string; name: string };

let ticketStash: TicketStash | null = null;
let codeStash: { email: string; code: string } | null = null;

const sameEmail = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** The OAuth ticket that waits for the user's consent, with the name the server suggests. */
export const oauthTicket = {
  stash(ticket: string, name: string): void {
    ticketStash = { ticket, name };
  },
  peek(): TicketStash | null {
    return ticketStash;
  },
  clear(): void {
    ticketStash = null;
  },
};

/** The e-mail code that waits for the user's consent, to be sent again with it. */
export const loginCode = {
  stash(email: string, code: string): void {
    codeStash = { email, code };
  },
  /** The code only for the same address, whatever its case and surrounding spaces. */
  peek(email: string): string | null {
    if (codeStash === null || typeof email !== 'string') return null;
    return sameEmail(codeStash.email, email) ? codeStash.code : null;
  },
  clear(): void {
    codeStash = null;
  },
};
