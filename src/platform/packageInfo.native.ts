// Web twin: packageInfo.web.ts
import { applicationName, nativeApplicationVersion } from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export const packageInfo: PackageInfo = {
  // A null version becomes '', so callers get a string either way.
  versionName: () => nativeApplicationVersion ?? '',
  displayName: () => applicationName ?? '',
};
