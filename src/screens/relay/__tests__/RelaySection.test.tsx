import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { PairingError } from '../../../data/relayPairing';
import { en } from '../../../i18n/en';
import { RelaySection, type RelaySectionProps } from '../RelaySection';

// The camera preview is native; the test hands the scanner its texts directly.
let scanned: ((text: string) => void) | null = null;
// Jest hoists this call above the imports, so the factory requires `Text` itself rather than use
// an imported one. Rendering the hint lets a test see which message the scanner currently shows.
jest.mock('../../household/deferredInviteScanner', () => ({
  InviteScanner: ({ onScanned, hint }: { onScanned: (text: string) => void; hint: string }) => {
    scanned = onScanned;
    const { Text } = require('react-native');
    return <Text>{hint}</Text>;
  },
}));

/**
 * Defaults describe an unpaired section whose callbacks all succeed; `change` replaces single
 * props. The props are returned so that a test can inspect the mocks it did not pass in.
 */
function renderSection(change: Partial<RelaySectionProps> = {}) {
  const props: RelaySectionProps = {
    view: { status: 'none' },
    onConnect: jest.fn(async () => undefined),
    onDisconnect: jest.fn(async () => undefined),
    requestCamera: jest.fn(async () => true),
    ...change,
  };
  render(<RelaySection {...props} />);
  return props;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// `scanned` lives at module level, so it is cleared to keep one test from calling the scanner of
// an earlier one. The alert is silenced but still records its arguments.
beforeEach(() => {
  scanned = null;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('pairs from the QR code the camera reads, once, ignoring other codes', async () => {
  const props = renderSection();
  press(en.scanRelayCode);
  expect(await screen.findByText(en.pointAtRelayCode)).toBeTruthy();
  // A plain text without a pairing link must change the hint and leave the scanner mounted for the
  // next read.
  act(() => scanned?.('ABCD2345'));
  expect(await screen.findByText(en.notARelayCode)).toBeTruthy();
  // Both reads go through the same callback before React renders again, as when a camera reports
  // one code in several frames. The second must not start another pairing.
  await act(async () => {
    scanned?.('http://192.168.1.20:8787/pair/Ab3');
    scanned?.('http://192.168.1.20:8787/pair/Ab3');
  });
  expect(props.onConnect).toHaveBeenCalledTimes(1);
  // The link is split at `/pair/`: what stands before it becomes the url, what follows becomes the
  // code.
  expect(props.onConnect).toHaveBeenCalledWith({ url: 'http://192.168.1.20:8787', code: 'Ab3' });
});

it.each([
  [new PairingError('refused', 'used'), en.pairingRefused],
  [new PairingError('unreachable', 'down'), en.relayUnreachable],
  [new PairingError('unexpected', 'html'), en.relayUnexpected],
])('says why a pairing failed: %s', async (failure, text) => {
  renderSection({ onConnect: jest.fn(async () => Promise.reject(failure)) });
  fireEvent.changeText(screen.getByLabelText(en.relayAddress), '192.168.1.20:8787');
  fireEvent.changeText(screen.getByLabelText(en.pairingCode), 'Ab3');
  press(en.connectRelay);
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
});

it('asks for the address again when what was typed is no relay address', () => {
  const props = renderSection();
  fireEvent.changeText(screen.getByLabelText(en.relayAddress), 'ftp://x');
  fireEvent.changeText(screen.getByLabelText(en.pairingCode), 'Ab3');
  press(en.connectRelay);
  expect(screen.getByRole('alert')).toHaveTextContent(en.relayTypedWrong);
  expect(props.onConnect).not.toHaveBeenCalled();
});

it('says the camera is needed when it is refused, and keeps the typed way open', async () => {
  renderSection({ requestCamera: jest.fn(async () => false) });
  press(en.scanRelayCode);
  expect(await screen.findByRole('alert')).toHaveTextContent(en.relayCameraNeeded);
  expect(screen.getByLabelText(en.relayAddress)).toBeTruthy();
});

it('shows the paired relay and forgets it only once Disconnect is confirmed', () => {
  const props = renderSection({ view: { status: 'paired', url: 'http://10.0.0.5:8787' } });
  expect(screen.getByTestId('relay-address')).toHaveTextContent(
    `${en.relayConnectedTo}: http://10.0.0.5:8787`,
  );
  expect(screen.queryByTestId('relay-form')).toBeNull();
  press(en.disconnectRelay);
  expect(props.onDisconnect).not.toHaveBeenCalled();
  // The third argument of the alert call is its button list. Pressing the button by its text
  // stands for the user's confirmation; until then nothing may be disconnected.
  const buttons = (jest.mocked(Alert.alert).mock.lastCall?.[2] ?? []) as AlertButton[];
  buttons.find((button) => button.text === en.disconnectRelay)?.onPress?.();
  expect(props.onDisconnect).toHaveBeenCalledTimes(1);
});

it("names the build's relay and offers pairing with another", () => {
  renderSection({ view: { status: 'build', url: 'https://kitchen.example' } });
  expect(screen.getByTestId('relay-address')).toHaveTextContent(
    `${en.relayFromBuild}: https://kitchen.example`,
  );
  expect(screen.getByTestId('relay-form')).toBeTruthy();
  // A relay that comes with the build has no pairing to forget, so the form is offered without a
  // Disconnect button.
  expect(screen.queryByRole('button', { name: en.disconnectRelay })).toBeNull();
});
