/** Shared by all rows of a list so that at most one row's swipe action is open. */
export class SwipeRowController {
  private _open: { id: string; close: () => void } | null = null;

  get openId(): string | null {
    return this._open?.id ?? null;
  }

  /** Row `id` has opened; any other open row closes. */
  opened(id: string, close: () => void): void {
    if (this._open && this._open.id !== id) this._open.close();
    this._open = { id, close };
  }

  closed(id: string): void {
    if (this._open?.id === id) this._open = null;
  }

  /** Closes the open row and returns its id; null when none was open. */
  closeOpen(): string | null {
    const open = this._open;
    if (!open) return null;
    this._open = null;
    open.close();
    return open.id;
  }
}
