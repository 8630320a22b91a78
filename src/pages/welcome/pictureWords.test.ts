import { pictureWords } from './pictureWords';

const TEXTS = { 'zh-CN': ['欢迎', '说出来'], en: ['Welcome'], bo: [] };

describe("the guide pictures' words", () => {
  it.each([
    ['zh-CN', 1, { text: '说出来', tag: 'zh-CN' }],
    ['en', 0, { text: 'Welcome', tag: 'en' }],
    // A list shorter than the pictures, an empty one and none at all read the pictures' own words.
    ['en', 1, { text: '说出来', tag: 'zh-CN' }],
    ['bo', 0, { text: '欢迎', tag: 'zh-CN' }],
    ['zh-HK', 0, { text: '欢迎', tag: 'zh-CN' }],
    ['en', 2, { text: undefined, tag: 'zh-CN' }],
  ])('in %s, picture %i reads %j', (tag, index, words) => {
    expect(pictureWords(TEXTS, tag, index)).toEqual(words);
  });
});
