import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ls } from '../../i18n/localization';
import { Hud, normalizeIndicatorType } from '../../feedback/hud';

import { LOADING_LABEL } from '../feedbackAnnouncer';

import { indicatorBoxWidth } from './indicatorBox';
import { INDICATORS } from './indicatorTable';

export default function LoadingIndicator() {
  // Size and colour are fixed for the life of the view: a config change mid-spin would make the
  // indicator jump, so it only shows on the next one.
  const [look] = useState(() => {
    const { indicatorSize, indicatorColor, lineWidth } = Hud.instance.config;
    return { size: indicatorSize, color: indicatorColor, lineWidth };
  });
  const type = normalizeIndicatorType(Hud.instance.config.indicatorType);
  const { Component } = INDICATORS[type];
  return (
    <View
      testID="hud-indicator"
      role="progressbar"
      aria-label={ls(LOADING_LABEL)}
      style={[styles.box, { maxWidth: indicatorBoxWidth(type, look.size), height: look.size }]}
    >
      <Component size={look.size} color={look.color} lineWidth={look.lineWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
