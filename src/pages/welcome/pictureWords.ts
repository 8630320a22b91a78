/** The pictures' own words, which every other language falls back on. */
export const PICTURES_LANGUAGE = 'zh-CN';

export interface PictureWords {
  text: string | undefined;
  /** The language the text is written in (BCP-47). */
  tag: string;
}

/**
 * What picture `index` says, in the display language `tag` where the build gives its words in it,
 * else in the pictures' own words and their language: a screen reader then reads Chinese words
 * with a Chinese voice rather than spelling them out in an English one.
 */
export function pictureWords(
  texts: Readonly<Record<string, readonly string[]>>,
  tag: string,
  index: number,
): PictureWords {
  const translated = texts[tag]?.[index];
  if (translated) return { text: translated, tag };
  return { text: texts[PICTURES_LANGUAGE]?.[index], tag: PICTURES_LANGUAGE };
}
