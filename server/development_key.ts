// The open-data key the stand-in server accepts unless told another. It lives in JSON because
// app.config.ts, which Node reads without the app's TypeScript, hands it to development
// builds; a release build must bring the open-data server's own key.
import key from './development_key.json';

export const DEV_OPEN_DATA_KEY: string = key.openDataKey;
