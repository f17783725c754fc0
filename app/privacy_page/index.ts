export { PrivacyPage } from './privacy_page';
