export { PrivacyPage, type ConsentNavigation } from './privacy_page';
