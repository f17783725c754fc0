export { ConsentDrawnAbove, PrivacyPageScaffold } from './privacy_page';
export { PrivacyRoute } from './privacy_route';
export type { PrivacyActions } from './privacy_page_state';
