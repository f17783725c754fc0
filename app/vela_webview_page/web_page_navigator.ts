import type { LoginOpener, WebPageParams } from '../navigation';

/** What the host may do on the stack: the pages it opens and how it closes itself. */
export interface WebPageActions extends LoginOpener {
  openWebPage(params: WebPageParams): void;
  openComplaint(): void;
  /** Closes this page with the result "canceled". */
  closeCanceled(): void;
}
