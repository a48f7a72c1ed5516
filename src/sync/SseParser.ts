export type SseEvent = { event: string; data: string };

/**
 * Longest text gathered for one event. A stream that never sends its blank line must not
 * grow memory without end: past this the event is dropped and parsing goes on.
 */
export const SSE_EVENT_MAX_CHARS = 1_000_000;

/** Incremental parser of a server-sent event stream; knows only "event" and "data". */
export class SseParser {
  /** The unfinished line, kept in the pieces it came in so that each text is scanned once. */
  private tail: string[] = [];
  private tailSize = 0;
  /** The tail ended with a CR whose LF may come with the next text; the CR is not kept. */
  private pendingCr = false;
  private eventName = '';
  private data: string[] = [];
  private size = 0;
  /** The event being gathered went over the bound; skip to its blank line. */
  private overflow = false;

  constructor(private readonly maxChars: number = SSE_EVENT_MAX_CHARS) {}

  push(text: string): SseEvent[] {
    const events: SseEvent[] = [];
    if (text === '') return events;
    let pos = 0;
    if (this.pendingCr) {
      this.pendingCr = false;
      this.line(this.takeTail(''), events);
      if (text.charCodeAt(0) === 10) pos = 1;
    }
    const breaks = /[\r\n]/g;
    for (;;) {
      breaks.lastIndex = pos;
      const found = breaks.exec(text);
      if (!found) break;
      const at = found.index;
      if (text.charCodeAt(at) === 13 && at === text.length - 1) {
        // A CR at the very end may be the first half of CR LF: wait for the next text.
        this.keep(text.slice(pos, at));
        this.pendingCr = true;
        pos = text.length;
        break;
      }
      const width = text.charCodeAt(at) === 13 && text.charCodeAt(at + 1) === 10 ? 2 : 1;
      this.line(this.takeTail(text.slice(pos, at)), events);
      pos = at + width;
    }
    if (pos < text.length) this.keep(text.slice(pos));
    if (this.tailSize + this.size > this.maxChars) {
      // An endless line: forget it and the event it belongs to.
      this.tail = [];
      this.tailSize = 0;
      this.pendingCr = false;
      this.dropEvent();
    }
    return events;
  }

  end(): SseEvent[] {
    const events: SseEvent[] = [];
    if (this.pendingCr && this.tailSize === 0) this.line('', events);
    this.tail = [];
    this.tailSize = 0;
    this.pendingCr = false;
    this.eventName = '';
    this.data = [];
    this.size = 0;
    this.overflow = false;
    return events;
  }

  private keep(piece: string): void {
    if (piece === '') return;
    this.tail.push(piece);
    this.tailSize += piece.length;
  }

  /** The whole line: the kept pieces followed by its last piece; empties the tail. */
  private takeTail(last: string): string {
    if (this.tail.length === 0) return last;
    this.tail.push(last);
    const whole = this.tail.join('');
    this.tail = [];
    this.tailSize = 0;
    return whole;
  }

  line(text: string, events: SseEvent[]): void {
    if (text === '') {
      if (this.data.length > 0 && !this.overflow) {
        events.push({ event: this.eventName || 'message', data: this.data.join('\n') });
      }
      this.eventName = '';
      this.data = [];
      this.size = 0;
      this.overflow = false;
      return;
    }
    if (text.charCodeAt(0) === 58 /* ":" */ || this.overflow) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.charCodeAt(0) === 32) value = value.slice(1);
    if (field === 'event') {
      this.eventName = value;
    } else if (field === 'data') {
      this.size += value.length + 1;
      if (this.size > this.maxChars) this.dropEvent();
      else this.data.push(value);
    }
  }

  private dropEvent(): void {
    this.data = [];
    this.size = 0;
    this.overflow = true;
  }
}
