/** Drives a paged view that only the code can move, always with a jump. */
export class PageController {
  private _page: number;

  constructor(
    initialPage = 0,
    private readonly onJump: () => void = () => undefined,
  ) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    this._page = page;
    this.onJump();
  }
}
