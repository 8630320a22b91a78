import type { Metrics } from 'react-native-safe-area-context';

/** The safe area before the provider has measured it, so that the first frame draws in it; null: unknown. */
export type InitialSafeArea = () => Metrics | null;
