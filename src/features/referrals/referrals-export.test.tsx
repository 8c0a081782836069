/*
 * Drives the export button on the whole referrals screen, from a faked server answer to the file
 * written and shared. The file system and the share sheet are mocked: the mock file records its
 * address and content, and shareAsync records its call or is made to fail. MessageHost is rendered
 * beside the screen so that the failure message can be found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { csvFileName } from '@/core/export/csv-text';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { ReferralsScreen } from './referrals-screen';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Jest moves this call above the imports, so the factory cannot use variables of the module; the
// list of written files is created inside it and handed out as an extra export.
jest.mock('expo-file-system', () => {
  const written: { uri: string; content: string }[] = [];
  class MockFile {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `file://${directory}/${name}`;
    }
    write(content: string) {
      written.push({ uri: this.uri, content });
    }
  }
  return { File: MockFile, Paths: { cache: '/cache' }, written };
});

/**
 * Fetches the very array the mock file pushes to, so the tests see each write.
 */
const written = (jest.requireMock('expo-file-system') as { written: { uri: string; content: string }[] })
  .written;
const shareAsync = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  // Emptied in place, because the mock keeps its own reference to this array.
  written.length = 0;
  // The reset also removes a rejection left by an earlier test; sharing then succeeds by default.
  shareAsync.mockReset().mockResolvedValue(undefined);
});

async function showReferrals() {
  const http = fakeHttp({
    'GET /api/affiliate/referrals': {
      body: {
        items: [
          { businessName: 'Café Zürich', email: 'hi@zurich.test', status: 'active', mrr: 99 },
          { businessName: 'شركة النور', email: 'info@alnoor.test', status: 'pending', mrr: 12.5 },
          { businessName: '=SUM(A1)', email: 'x@calc.test', status: 'active', mrr: 1 },
        ],
      },
    },
  });
  // A signed-in profile is needed, since the referrals are not requested without an account id.
  const test = createTestServices({ adapter: http.adapter, profile: { id: 'a1', status: 'active' } });
  renderWithApp(
    <>
      <ReferralsScreen />
      <MessageHost />
    </>,
    test,
  );
  // Waits until the rows have loaded, so that callers can use the list at once.
  await screen.findByText('Café Zürich');
}

describe('exporting referrals', () => {
  it('shares a CSV file of the rows the search and status filter leave, named after the list and the day', async () => {
    await showReferrals();
    expect(screen.getByLabelText('Export 3 clients shown as a CSV file')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-chip-active'));
    // All three e-mails contain "test", so the search removes nothing and the status chip alone
    // takes the count from 3 to 2.
    fireEvent.changeText(screen.getByTestId('referral-search'), 'test');
    fireEvent.press(screen.getByLabelText('Export 2 clients shown as a CSV file'));
    // Lets the pending promises of the export settle before the results are read.
    await act(async () => undefined);
    // The pending client is missing, and the formula-like name has its apostrophe in the file.
    expect(written).toEqual([
      {
        uri: `file:///cache/${csvFileName('referrals', new Date())}`,
        content:
          '\uFEFFBusiness name,Email,Plan,Status,Joined,Monthly revenue (USD)\r\n' +
          'Café Zürich,hi@zurich.test,,Active,,99.00\r\n' +
          "'=SUM(A1),x@calc.test,,Active,,1.00\r\n",
      },
    ]);
    expect(shareAsync).toHaveBeenCalledWith(`file:///cache/${csvFileName('referrals', new Date())}`, {
      mimeType: 'text/csv',
      dialogTitle: 'Referrals export',
    });
  });

  it('says so when the file cannot be shared', async () => {
    await showReferrals();
    // Set after the screen is shown, so only the sharing step fails.
    shareAsync.mockRejectedValue(new Error('no app'));
    fireEvent.press(screen.getByTestId('referrals-export'));
    expect(await screen.findByText("Couldn't export the file. Please try again.")).toBeTruthy();
  });
});
