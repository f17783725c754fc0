/*
 * Supplies the iOS rules where no platform-specific variant is picked.
 */
import type { WebPagePlatform } from './web_page_platform_types';
import { iosWebPagePlatform } from './web_page_ios_android_rules';

export const webPagePlatform: WebPagePlatform = iosWebPagePlatform;
