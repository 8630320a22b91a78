import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { tempFiles } from './tempFiles';

import { FakeExpoFileSystem } from './testing/fakeExpoFileSystem';

const mockDevice = { fs: new FakeExpoFileSystem('org.fernway.client') };
// Read when the adapter uses them, after this file's own declarations have run.
jest.mock('expo-file-system', () => ({
  get File() {
    return mockDevice.fs.module.File;
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  get cacheDirectory() {
    return mockDevice.fs.legacy.cacheDirectory;
  },
}));

const CACHE = 'file:///data/user/0/org.fernway.client/cache';

/**
 * The multipart body expo fetch would send for one file part. The runtime's FormData keeps a part
 * that is no Blob as it was appended and lists it as [field, part].
 */
async function sentBody(part: unknown): Promise<string> {
  const form = { entries: () => [['files', part]] } as unknown as FormData;
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  return new TextDecoder().decode(body);
}

describe('native multipart file part', () => {
  test("goes out with the form's name and type and the file's bytes", async () => {
    mockDevice.fs.put(`${CACHE}/rec-1.m4a`, new TextEncoder().encode('m4a bytes'));
    const part = await tempFiles.formFile(`${CACHE}/rec-1.m4a`, 'voice.m4a', 'audio/mp4');
    expect(await sentBody(part)).toBe(
      '--BOUNDARY\r\n' +
        'content-disposition: form-data; name="files"; filename="voice.m4a"\r\n' +
        'content-type: audio/mp4\r\n\r\n' +
        'm4a bytes\r\n' +
        '--BOUNDARY--\r\n',
    );
  });

  test('a file that is gone fails the request instead of sending an empty part', async () => {
    const part = await tempFiles.formFile(`${CACHE}/gone.m4a`, 'voice.m4a', 'audio/mp4');
    await expect(sentBody(part)).rejects.toThrow(/gone\.m4a: open failed: ENOENT/);
  });
});
