// Where the page host's rules differ between iOS and Android; the browser follows iOS.
import { isAndroidNetworkFailure, isIosNetworkFailure } from './resource_errors';
import type { WebPagePlatform } from './web_page_platform_types';

export const iosWebPagePlatform = {
  isNetworkFailure: isIosNetworkFailure,
  retry: (controller, url) => controller.loadUrl(url),
} satisfies WebPagePlatform;

export const androidWebPagePlatform = {
  isNetworkFailure: isAndroidNetworkFailure,
  retry: (controller) => controller.reload(),
} satisfies WebPagePlatform;
