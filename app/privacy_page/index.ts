export { PrivacyPageScaffold, PrivacyRoute } from './privacy_page';
