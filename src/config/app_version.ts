import { requiredHolder } from '@/state/registry';

/** The version text "name+build"; start-up pre-sets it. */
export const appVersionProvider = requiredHolder<string>(
  'appVersionProvider',
  'UnimplementedError: appVersionProvider is set by start-up',
);

export function versionText(versionName: string, buildNumber: string): string {
  return `${versionName}+${buildNumber}`;
}
