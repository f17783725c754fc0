import type { WebPageParams } from '../navigation';

/** The pages the host opens and how it closes itself. */
export interface WebPageNavigator {
  openWebPage(params: WebPageParams): void;
  openComplaint(): void;
  /** Opens the login page; completes once it has closed, whatever its result. */
  login(): Promise<void>;
  /** Closes this page with the result "canceled". */
  closeCanceled(): void;
}
