import { dial } from '../../platform';
import { showActionSheet } from '../../vela_utils';
import type { WebPagePlatform } from './web_page_platform_types';
import { iosWebPagePlatform } from './web_page_ios_android_rules';

/** The number as the sheet shows it; a malformed escape ("tel:%") is shown as written. */
export function shownNumber(url: string): string {
  const raw = url.slice('tel:'.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * A browser hands "tel:" to the system only through its own prompt, which takes the page's
 * input until answered; the preview asks first, as a phone's browser does, and calls on 呼叫.
 */
async function askThenDial(url: string): Promise<void> {
  const number = shownNumber(url);
  const chosen = await showActionSheet({
    message: number,
    actions: [{ key: 'call', text: `呼叫 ${number}` }],
    cancel: { text: '取消' },
  });
  if (chosen.kind === 'action') dial(url);
}

// The browser's web view reports failures with the URL-loading codes iOS uses
// (-1009 offline, -1004 cannot connect), so the same rules apply.
export const webPagePlatform: WebPagePlatform = {
  ...iosWebPagePlatform,
  dial: (url) => void askThenDial(url),
};
