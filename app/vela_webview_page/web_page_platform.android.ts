/*
 * Binds the page host to the Android rules on Android.
 */
import type { WebPagePlatform } from './web_page_platform_types';
import { androidWebPagePlatform } from './web_page_ios_android_rules';

export const webPagePlatform: WebPagePlatform = androidWebPagePlatform;
