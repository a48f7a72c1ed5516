// In a browser a mouse swipe still ends in a click on the row under it, which would press the
// row as well. The click that ends the swipe is caught before the page sees it; the next press
// starts afresh.

/** The page's one catcher of the click that ends a swipe: armed from a swipe to the next press. */
class ClickCatcher {
  private armed = false;

  private readonly disarm = (): void => {
    this.armed = false;
    document.removeEventListener('click', this.swallow, true);
    document.removeEventListener('pointerdown', this.disarm, true);
  };

  private readonly swallow = (event: Event): void => {
    event.stopPropagation();
    event.preventDefault();
    this.disarm();
  };

  arm(): void {
    if (this.armed || typeof document === 'undefined') return;
    this.armed = true;
    document.addEventListener('click', this.swallow, true);
    document.addEventListener('pointerdown', this.disarm, true);
  }
}

const catcher = new ClickCatcher();

export function swallowNextClick(): void {
  catcher.arm();
}
