// The page host's two rule sets, where iOS and Android differ; web_page_platform.* picks the
// build's own (the browser follows iOS).
import { dial } from '../../platform';
import { isAndroidNetworkFailure, isIosNetworkFailure } from './resource_errors';
import type { WebPagePlatform } from './web_page_platform_types';

export const iosWebPagePlatform = {
  isNetworkFailure: isIosNetworkFailure,
  retry: (controller, url) => controller.loadUrl(url),
  dial,
} satisfies WebPagePlatform;

export const androidWebPagePlatform = {
  isNetworkFailure: isAndroidNetworkFailure,
  retry: (controller) => controller.reload(),
  dial,
} satisfies WebPagePlatform;
