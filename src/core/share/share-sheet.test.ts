/*
 * Checks the native sharing functions against fakes of the file system and the share sheets, so no
 * file is written and no sheet opens. Text goes through a spy on React Native's `Share`; images
 * and text files go through a fake `File` that records each write, then through a mocked
 * `shareAsync`. The record and that mock are shared by the tests and cleared before each one.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { canShareImage, canShareText, sharePngImage, shareText, shareTextFile } from './share-sheet';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Jest hoists this call above the imports, so the class and the record are created inside the
// factory rather than taken from the file's scope.
jest.mock('expo-file-system', () => {
  const written: { uri: string; content: string; options: unknown }[] = [];
  class MockFile {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = `file://${parts.join('/')}`;
    }
    write(content: string, options: unknown) {
      // This content makes a write fail before it is recorded, which lets a test pick the failure
      // through the text it shares.
      if (content === 'FULL-DISK') throw new Error('no space left');
      written.push({ uri: this.uri, content, options });
    }
  }
  return { File: MockFile, Paths: { cache: '/cache' }, written };
});

/**
 * The same array that `MockFile` pushes to, so it has to be emptied in place; a new array would
 * miss later writes.
 */
const written = (jest.requireMock('expo-file-system') as { written: unknown[] }).written;
const shareAsync = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  written.length = 0;
  // The reset also removes a rejection set by an earlier test, which `mockClear` would leave in
  // force.
  shareAsync.mockReset().mockResolvedValue(undefined);
});

describe('shareText on the device', () => {
  // Answers are functions so that the rejected promise is created only once `Share.share` is
  // called and its caller can catch it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['shared → shared', async () => ({ action: Share.sharedAction }), 'shared'],
    ['dismissed (iOS reports it) → cancelled', async () => ({ action: Share.dismissedAction }), 'cancelled'],
    ['the sheet fails → failed', async () => Promise.reject(new Error('no activity')), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    try {
      expect(canShareText()).toBe(true);
      await expect(shareText('https://brimvale.com/?aff=JANE')).resolves.toBe(outcome);
      expect(share).toHaveBeenCalledWith({ message: 'https://brimvale.com/?aff=JANE' });
    } finally {
      share.mockRestore();
    }
  });
});

describe('sharePngImage on the device', () => {
  it('writes the PNG to the cache folder and shares that file as an image', async () => {
    expect(canShareImage()).toBe(true);
    await expect(sharePngImage('iVBORw0KGgo=', 'referral-qr.png', 'Share QR code')).resolves.toBe('shared');
    expect(written).toEqual([
      { uri: 'file:///cache/referral-qr.png', content: 'iVBORw0KGgo=', options: { encoding: 'base64' } },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/referral-qr.png', {
      mimeType: 'image/png',
      dialogTitle: 'Share QR code',
    });
  });

  it('fails without opening the sheet when the file cannot be written, and fails when the sheet does', async () => {
    await expect(sharePngImage('FULL-DISK', 'referral-qr.png', 'Share')).resolves.toBe('failed');
    // Has to come before the second share, which does reach the sheet.
    expect(shareAsync).not.toHaveBeenCalled();
    shareAsync.mockRejectedValue(new Error('no app'));
    await expect(sharePngImage('iVBORw0KGgo=', 'referral-qr.png', 'Share')).resolves.toBe('failed');
  });
});

describe('shareTextFile on the device', () => {
  it('writes the text as it is to the cache folder and shares the file with its type', async () => {
    // A byte order mark, CRLF line ends and Arabic letters would each reveal a change to the text
    // on its way to the file.
    const csv = '\uFEFFName\r\nشركة\r\n';
    await expect(shareTextFile(csv, 'referrals-2027-01-04.csv', 'text/csv', 'Export')).resolves.toBe(
      'shared',
    );
    expect(written).toEqual([
      { uri: 'file:///cache/referrals-2027-01-04.csv', content: csv, options: undefined },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/referrals-2027-01-04.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'Export',
    });
  });

  it('fails when the file cannot be written or the sheet cannot open', async () => {
    await expect(shareTextFile('FULL-DISK', 'a.csv', 'text/csv', 'Export')).resolves.toBe('failed');
    expect(shareAsync).not.toHaveBeenCalled();
    shareAsync.mockRejectedValue(new Error('no app'));
    await expect(shareTextFile('x', 'a.csv', 'text/csv', 'Export')).resolves.toBe('failed');
  });
});
