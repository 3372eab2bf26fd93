/*
 * Checks the browser's `appendImageFile` against a stubbed `fetch`: the blob read back must land
 * in the form with its bytes, type and picked name.
 */
import { appendImageFile } from './uploadFile.web';

describe('appendImageFile in the browser', () => {
  it('sends the bytes the picker handed over, under the picked name', async () => {
    const picked = new Blob(['png-bytes'], { type: 'image/png' });
    // The stub yields `picked` for any address, so the requested address is checked on its own
    // below.
    global.fetch = jest.fn(async () => ({ blob: async () => picked })) as unknown as typeof fetch;
    const form = new FormData();
    await appendImageFile(form, 'imagefile', {
      uri: 'blob:http://localhost/3f2a',
      name: 'kucing.png',
      type: 'image/png',
    });
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/3f2a');
    const file = form.get('imagefile') as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'kucing.png',
      'image/png',
      'png-bytes',
    ]);
  });
});
