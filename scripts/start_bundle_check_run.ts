// npm test's start bundle check, on the web export the browser tests were just given.
import path from 'node:path';

import { E2E_WEB_DIR } from './e2e_env.mjs';
import { checkStartBundle } from './start_bundle_check';

const root = path.resolve(__dirname, '..');
const report = checkStartBundle(path.join(root, E2E_WEB_DIR));
console.log(
  `start scripts: ${report.scripts.join(' ')}: ${report.modules} modules, ${report.gzipBytes} bytes gzip`,
);
for (const finding of report.findings) console.log(finding);
process.exit(report.findings.length ? 1 : 0);
