import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { ls } from '../i18n/localization';

import { LOADING_LABEL } from './feedbackAnnouncer';

/** The system's spinner with a name: a progress bar without one tells a screen reader nothing. */
export function NamedSpinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator role="progressbar" aria-label={ls(LOADING_LABEL)} {...props} />;
}
