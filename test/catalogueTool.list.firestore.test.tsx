/** @jest-environment node */
import './support/realTimers';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runCatalogue } from '../scripts/catalogue/cli';
import { CatalogueList } from '../src/catalogue/catalogueList';
import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import { addedDay } from '../src/catalogue/listTimes';
import {
  kCopiedExpiredMessage,
  kCopyEntryLabel,
  kCopyLabel,
  kExpiredHeadingCount,
  kNewBadge,
  kVerifiedJustNow,
  kVerifiedLine,
} from '../src/copy';
import { setUpFirestoreServer } from './support/firestoreSuite';
import { copyLabels, expectInOrder } from './support/queries';
import { render } from './support/render';

// The maker's tool, in this process, and the app's list with the real web SDK, both on one
// Firestore server: what the maker does shows in the open list by itself.
jest.mock('../src/catalogue/clipboard', () => require('./support/fakes/clipboard').fakeClipboard);

const server = setUpFirestoreServer({ faithfulCommit: true });

/** Runs the tool as `npm run catalogue -- …` would; a refusal fails the test with its output. */
async function tool(projectId: string, hostPort: string, ...argv: string[]): Promise<void> {
  const lines: string[] = [];
  const code = await runCatalogue(
    [...argv, '--project', projectId],
    { out: (line) => lines.push(line), err: (line) => lines.push(line) },
    { env: { FIRESTORE_EMULATOR_HOST: hostPort } },
  );
  if (code !== 0) throw new Error(`catalogue ${argv.join(' ')} failed: ${lines.join('\n')}`);
}

test('an entry the tool adds shows with its reward and NOVO; expired, it moves under Expirados', async () => {
  const { projectId, hostPort, connect, seedCodes } = server.newProject();
  await seedCodes({ a: { codigo: 'ANTIGO' } });
  await connect();
  const run = (...argv: string[]) => tool(projectId, hostPort, ...argv);
  render(<CatalogueList collection={kCodesCollection} field={kCodesField} />);
  await waitFor(() => expect(copyLabels()).toEqual([kCopyLabel('ANTIGO')]));
  expect(screen.queryByText(kNewBadge)).toBeNull();

  await run('add', 'codigos', 'CHAMAS500', '--recompensa', '500 moedas');
  // The newest first, with the day it was added beside its reward.
  const today = addedDay(Date.now(), Date.now());
  const added = kCopyEntryLabel('CHAMAS500', { expired: false, reward: '500 moedas', day: today });
  await waitFor(() => expect(copyLabels()).toEqual([added, kCopyLabel('ANTIGO')]));
  expectInOrder(
    screen.getByText(kVerifiedLine(kVerifiedJustNow)),
    screen.getByText('CHAMAS500'),
    screen.getByText(kNewBadge),
    screen.getByText('500 moedas'),
    screen.getByText(today),
    screen.getByText('ANTIGO'),
  );
  expect(screen.queryByText(/^Expirados/)).toBeNull();

  await run('expire', 'codigos', 'CHAMAS500');
  const expired = kCopyEntryLabel('CHAMAS500', { expired: true, reward: '500 moedas', day: null });
  await waitFor(() => expect(copyLabels()).toEqual([kCopyLabel('ANTIGO')]));
  fireEvent.press(screen.getByRole('button', { name: kExpiredHeadingCount(1) }));
  expect(copyLabels()).toEqual([kCopyLabel('ANTIGO'), expired]);
  expectInOrder(
    screen.getByText('ANTIGO'),
    screen.getByText(kExpiredHeadingCount(1)),
    screen.getByText('CHAMAS500'),
    screen.getByText('500 moedas'),
  );
  expect(screen.queryByText(kNewBadge)).toBeNull();

  // Still copied as it was, and the message says it has expired.
  fireEvent.press(screen.getByLabelText(expired));
  await waitFor(() => expect(copyText).toHaveBeenCalledWith('CHAMAS500'));
  expect(await screen.findByText(kCopiedExpiredMessage)).toBeTruthy();

  await run('restore', 'codigos', 'CHAMAS500');
  await waitFor(() => expect(copyLabels()).toEqual([added, kCopyLabel('ANTIGO')]));
  expect(screen.getByText(kNewBadge)).toBeTruthy();
});
