/** @jest-environment jsdom */
import { writeClipboardText } from './clipboard.web';

/**
 * The cast makes `clipboard` writable and optional, so a test can install its own and the cleanup
 * can delete it.
 */
const host = globalThis as unknown as { navigator: { clipboard?: unknown } };

describe('copying text in the browser', () => {
  afterEach(() => {
    delete host.navigator.clipboard;
  });

  it("puts the text on the browser's clipboard", async () => {
    const writeText = jest.fn(async () => undefined);
    host.navigator.clipboard = { writeText };
    await writeClipboardText('https://example.test/?aff=ANN1');
    expect(writeText).toHaveBeenCalledWith('https://example.test/?aff=ANN1');
  });

  // Both rows end in the same catch: reading `writeText` of undefined throws inside the try, just
  // as the rejected promise does when awaited.
  it.each<[string, unknown]>([
    ['no clipboard (not a secure page)', undefined],
    ['the clipboard refuses', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('%s: copies the selected text of a field it then removes', async (_, clipboard) => {
    host.navigator.clipboard = clipboard;
    const copied: string[] = [];
    // The field is read during the command, because it is already removed when
    // `writeClipboardText` resolves.
    document.execCommand = jest.fn((command: string) => {
      copied.push(`${command}: ${document.querySelector('textarea')?.textContent ?? ''}`);
      return true;
    });
    await writeClipboardText('ANN1');
    expect(copied).toEqual(['copy: ANN1']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
