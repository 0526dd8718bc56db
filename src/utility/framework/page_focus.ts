// Where the keyboard's focus goes when the top page changes: into a page that opens (its title, or
// the page itself), back to where it was on a page shown again. Screen readers start reading there.

/** What a new page's focus goes to first: its title bar's title or its first heading. */
const TITLE = 'ion-title, h1, [role="heading"]';

export class PageFocus {
  // per page host: the element that last had the focus on it
  private readonly last = new WeakMap<Element, HTMLElement>();

  constructor(private readonly stack: () => HTMLElement | null) {}

  /** Installed once on the document: notes what gets the focus, by the page it is on. */
  readonly noteFocus = (ev: FocusEvent): void => {
    const nav = this.stack();
    const target = ev.target;
    if (!nav || !(target instanceof HTMLElement)) return;
    let host: HTMLElement | null = target;
    while (host && host.parentElement !== nav) host = host.parentElement;
    if (host) this.last.set(host, target);
  };

  /** The page `page` is now on top. */
  moveInto(page: HTMLElement): void {
    const active = document.activeElement;
    // the page put it somewhere itself (a search field), or a dialog holds it
    if (active && active !== document.body && page.contains(active)) return;
    if (active?.closest('[data-overlay]') || document.getElementById('root')?.inert) return;
    const back = this.last.get(page);
    if (back?.isConnected && page.contains(back) && back.checkVisibility()) {
      back.focus({ preventScroll: true });
      return;
    }
    const title = [...page.querySelectorAll<HTMLElement>(TITLE)].find((t) => t.checkVisibility()) ?? page;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  }
}
