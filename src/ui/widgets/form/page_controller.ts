/** How a page change is drawn: slid over `duration` milliseconds, or at once (0). */
export interface PageMove {
  readonly page: number;
  readonly duration: number;
  readonly curve: string;
}

export type PageListener = (move: PageMove) => void;

/**
 * The page position of a multi-page form, owned by the screen. It starts at page 0 and
 * keeps its page while the screen lives.
 */
export class PageController {
  private _page = 0;
  private _pageCount: number | null = null;
  private readonly _listeners = new Set<PageListener>();

  get page(): number {
    return this._page;
  }

  /** Set by the form that shows the pages, so moves stay within them. */
  set pageCount(count: number) {
    this._pageCount = count;
    if (count > 0 && this._page > count - 1) this._move(count - 1, 0, 'linear');
  }

  /** Slides to `page`; the screens use 350 ms with an ease-in curve. */
  animateToPage(page: number, duration = 350, curve = 'ease-in'): void {
    this._move(page, duration, curve);
  }

  jumpToPage(page: number): void {
    this._move(page, 0, 'linear');
  }

  nextPage(duration = 350, curve = 'ease-in'): void {
    this._move(this._page + 1, duration, curve);
  }

  previousPage(duration = 350, curve = 'ease-in'): void {
    this._move(this._page - 1, duration, curve);
  }

  subscribe(listener: PageListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _move(page: number, duration: number, curve: string): void {
    const last = this._pageCount === null ? Number.POSITIVE_INFINITY : Math.max(0, this._pageCount - 1);
    const target = Math.min(last, Math.max(0, Math.trunc(page)));
    if (target === this._page) return;
    this._page = target;
    const move: PageMove = { page: target, duration, curve };
    for (const listener of [...this._listeners]) listener(move);
  }
}
