export { SettingsPageScaffold } from './settings_page';
