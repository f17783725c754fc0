import type { WebPagePlatform } from './web_page_platform_types';
import { iosWebPagePlatform } from './web_page_platforms';

// The browser's web view reports failures with the URL-loading codes iOS uses
// (-1009 offline, -1004 cannot connect), so the same rules apply.
export const webPagePlatform: WebPagePlatform = iosWebPagePlatform;
