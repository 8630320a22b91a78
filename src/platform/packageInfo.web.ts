// Native twin: packageInfo.native.ts
import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo.types';

/** A web build has no installed package; its manifest carries the same name and version. */
export const packageInfo: PackageInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
  displayName: () => Constants.expoConfig?.name ?? '',
};
