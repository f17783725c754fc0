// eas.json's build profiles as EAS resolves them: a profile's `extends` chain, its `env` and
// platform blocks merged over its parent's.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface EasProfile {
  readonly extends?: string;
  readonly developmentClient?: boolean;
  readonly distribution?: 'internal' | 'store';
  readonly environment?: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly android?: Readonly<Record<string, unknown>>;
  readonly ios?: Readonly<Record<string, unknown>>;
}

interface EasJson {
  readonly build: Readonly<Record<string, EasProfile>>;
}

const EAS_JSON = path.resolve(__dirname, '../eas.json');

export function easProfiles(): Readonly<Record<string, EasProfile>> {
  return (JSON.parse(readFileSync(EAS_JSON, 'utf8')) as EasJson).build;
}

/** One profile with everything it extends merged in. */
export function easProfile(name: string, seen: readonly string[] = []): EasProfile {
  const profile = easProfiles()[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json: "${name}" extends itself`);
  if (!profile.extends) return profile;
  const parent = easProfile(profile.extends, [...seen, name]);
  return {
    ...parent,
    ...profile,
    env: { ...parent.env, ...profile.env },
    android: { ...parent.android, ...profile.android },
    ios: { ...parent.ios, ...profile.ios },
  };
}
