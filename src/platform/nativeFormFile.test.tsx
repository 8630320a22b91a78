import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { tempFiles } from './tempFiles';

// The file API at its boundary: a File reads the bytes stored under its path.
const mockStored = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: function File(
    this: { uri: string; name: string; type: string; bytes(): Promise<Uint8Array> },
    uri: string,
  ) {
    this.uri = uri;
    this.name = uri.split('/').pop() ?? '';
    this.type = 'application/octet-stream';
    this.bytes = () => {
      const bytes = mockStored.get(uri);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file at ${uri}`));
    };
  },
}));
jest.mock('expo-file-system/legacy', () => ({ cacheDirectory: 'file:///cache/' }));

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
    mockStored.set('file:///cache/rec-1.m4a', new TextEncoder().encode('m4a bytes'));
    const part = await tempFiles.formFile('file:///cache/rec-1.m4a', 'voice.m4a', 'audio/mp4');
    expect(await sentBody(part)).toBe(
      '--BOUNDARY\r\n' +
        'content-disposition: form-data; name="files"; filename="voice.m4a"\r\n' +
        'content-type: audio/mp4\r\n\r\n' +
        'm4a bytes\r\n' +
        '--BOUNDARY--\r\n',
    );
  });

  test('a file that is gone fails the request instead of sending an empty part', async () => {
    const part = await tempFiles.formFile('file:///cache/gone.m4a', 'voice.m4a', 'audio/mp4');
    await expect(sentBody(part)).rejects.toThrow('no file at file:///cache/gone.m4a');
  });
});
