export { SettingsPageScaffold } from './settings_page';
export { SettingsRoute } from './settings_route';
