export { SettingsPageScaffold, SettingsRoute } from './settings_page';
