/*
 * Supplies the iOS rules where no platform-specific variant is chosen.
 */
import type { WebPagePlatform } from './web_page_platform_types';
import { iosWebPagePlatform } from './web_page_platforms';

export const webPagePlatform: WebPagePlatform = iosWebPagePlatform;
