import * as Font from 'expo-font';

/** The family name the Tibetan font is registered under, on every platform. */
export const TIBETAN_FAMILY = 'NotoSerifTibetan';

/**
 * Registers the Tibetan face with the platform. A chunk of its own, fetched only once Tibetan is
 * chosen: the face is most of a megabyte, and only its readers should download it.
 */
export function loadTibetanFont(): Promise<void> {
  return Font.loadAsync({
    [TIBETAN_FAMILY]: {
      uri: require('@expo-google-fonts/noto-serif-tibetan/400Regular/NotoSerifTibetan_400Regular.ttf'),
      // The browser's load check draws Latin letters by default, which this face does not have.
      testString: 'བོད་ཡིག',
    },
  });
}
