import * as Font from 'expo-font';

/** The family name the Tibetan font is registered under, on every platform. */
const TIBETAN_FAMILY = 'NotoSerifTibetan';

/**
 * Registers the Tibetan face with the platform and resolves with its family name. Called only once
 * Tibetan is chosen: the face is most of a megabyte, and only its readers should download it.
 */
export async function loadTibetanFont(): Promise<string> {
  await Font.loadAsync({
    [TIBETAN_FAMILY]: {
      uri: require('@expo-google-fonts/noto-serif-tibetan/400Regular/NotoSerifTibetan_400Regular.ttf'),
      // The browser's load check draws Latin letters by default, which this face does not have.
      testString: 'བོད་ཡིག',
    },
  });
  return TIBETAN_FAMILY;
}
