export { ConsentDrawnAbove, PrivacyPageScaffold, PrivacyRoute } from './privacy_page';
export type { PrivacyActions } from './privacy_page_state';
