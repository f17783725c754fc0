// Whether build/packages.js names the project's packages as the tree has them: a top-level
// folder with an index file left out would lose its lint zone, its tests and its cycle check.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ENTRIES = ['index.ts', 'index.tsx'];

/** What the list of `listed` folders gets wrong about the folders under `root`. */
export function packageListProblems(root: string, listed: readonly string[]): string[] {
  const withEntry = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules')
    .filter((entry) => ENTRIES.some((name) => existsSync(path.join(root, entry.name, name))))
    .map((entry) => entry.name);
  const isFolder = (folder: string) =>
    existsSync(path.join(root, folder)) && statSync(path.join(root, folder)).isDirectory();
  return [
    ...withEntry
      .filter((folder) => !listed.includes(folder))
      .map((folder) => `${folder}/ has an index file but is not in build/packages.js`),
    ...listed
      .filter((folder) => !isFolder(folder))
      .map((folder) => `${folder}/ is in build/packages.js but is no folder`),
  ];
}
