export * from './channels';
export * from './log';
export * from './settings';
export * from './preferences';
export * as credentialStore from './credential_store';
export type { CredentialStore } from './credential_store_types';
export * from './notification_center';
