export type SseEvent = { event: string; data: string };

/**
 * Longest text gathered for one event. A stream that never sends its blank line must not
 * grow memory without end: past this the event is dropped and parsing goes on.
 */
export const SSE_EVENT_MAX_CHARS = 1_000_000;

/** Incremental parser of a server-sent event stream; knows only "event" and "data". */
export class SseParser {
  private tail = '';
  private eventName = '';
  private data: string[] = [];
  private size = 0;
  /** The event being gathered went over the bound; skip to its blank line. */
  private overflow = false;

  constructor(private readonly maxChars: number = SSE_EVENT_MAX_CHARS) {}

  push(text: string): SseEvent[] {
    const events: SseEvent[] = [];
    const buffer = this.tail + text;
    let pos = 0;
    for (;;) {
      let at = -1;
      for (let i = pos; i < buffer.length; i++) {
        const c = buffer.charCodeAt(i);
        if (c === 10 || c === 13) {
          at = i;
          break;
        }
      }
      if (at < 0) break;
      let width = 1;
      if (buffer.charCodeAt(at) === 13) {
        // A CR at the very end may be the first half of CR LF: wait for the next text.
        if (at === buffer.length - 1) break;
        if (buffer.charCodeAt(at + 1) === 10) width = 2;
      }
      this.line(buffer.slice(pos, at), events);
      pos = at + width;
    }
    this.tail = buffer.slice(pos);
    if (this.tail.length + this.size > this.maxChars) {
      // An endless line: forget it and the event it belongs to.
      this.tail = '';
      this.dropEvent();
    }
    return events;
  }

  end(): SseEvent[] {
    const events: SseEvent[] = [];
    if (this.tail === '\r') this.line('', events);
    this.tail = '';
    this.eventName = '';
    this.data = [];
    this.size = 0;
    this.overflow = false;
    return events;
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
