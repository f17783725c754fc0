import type { ResourceError } from './resource_errors';
import type { WebPageController } from './web_page_controller';

/** Where the page host's rules differ between iOS, Android and the browser. */
export interface WebPagePlatform {
  isNetworkFailure(error: ResourceError): boolean;
  /** The no-network layer's retry. */
  retry(controller: WebPageController, url: string): void;
  /** Hands a "tel:" address to the dialler; the page stays where it is. */
  dial(url: string): void;
}
