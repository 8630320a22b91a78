// Web twin: initialSafeArea.web.ts
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './initialSafeArea.types';

/** What the native side knew when the bundle started (the library's own constants). */
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
