/*
 * Selects the Android rules for failures, retry and dialling.
 */
import type { WebPagePlatform } from './web_page_platform_types';
import { androidWebPagePlatform } from './web_page_platforms';

export const webPagePlatform: WebPagePlatform = androidWebPagePlatform;
