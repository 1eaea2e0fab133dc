/** @jest-environment node */
import './realTimers';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runCatalogue } from '../scripts/catalogue/cli';
import { CatalogueList } from '../src/catalogue/catalogueList';
import { copyText } from '../src/catalogue/clipboard';
import { kCodesCollection, kCodesField } from '../src/catalogue/collections';
import {
  kCopiedMessage,
  kCopyExpiredLabel,
  kCopyLabel,
  kExpiredHeading,
  kNewBadge,
  kVerifiedJustNow,
  kVerifiedLine,
} from '../src/copy';
import { setUpFirestoreServer } from './firestoreSuite';
import { copyLabels, expectInOrder } from './queries';
import { render } from './render';

// The maker's tool, in this process, and the app's list with the real web SDK, both on one
// Firestore server: what the maker does shows in the open list by itself.
jest.mock('../src/catalogue/clipboard', () => require('./fakes/clipboard').fakeClipboard);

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
  await waitFor(() => expect(copyLabels()).toEqual([kCopyLabel('ANTIGO'), kCopyLabel('CHAMAS500')]));
  expectInOrder(
    screen.getByText(kVerifiedLine(kVerifiedJustNow)),
    screen.getByText('ANTIGO'),
    screen.getByText('CHAMAS500'),
    screen.getByText(kNewBadge),
    screen.getByText('500 moedas'),
  );
  expect(screen.queryByText(kExpiredHeading)).toBeNull();

  await run('expire', 'codigos', 'CHAMAS500');
  await waitFor(() => expect(copyLabels()).toEqual([kCopyLabel('ANTIGO'), kCopyExpiredLabel('CHAMAS500')]));
  expectInOrder(
    screen.getByText('ANTIGO'),
    screen.getByRole('header', { name: kExpiredHeading }),
    screen.getByText('CHAMAS500'),
    screen.getByText('500 moedas'),
  );
  expect(screen.queryByText(kNewBadge)).toBeNull();

  // Still copied as it was.
  fireEvent.press(screen.getByLabelText(kCopyExpiredLabel('CHAMAS500')));
  await waitFor(() => expect(copyText).toHaveBeenCalledWith('CHAMAS500'));
  expect(await screen.findByText(kCopiedMessage)).toBeTruthy();

  await run('restore', 'codigos', 'CHAMAS500');
  await waitFor(() => expect(copyLabels()).toEqual([kCopyLabel('ANTIGO'), kCopyLabel('CHAMAS500')]));
  expect(screen.getByText(kNewBadge)).toBeTruthy();
});
