/*
 * Drives HouseholdSection through its rendered controls, with jest.fn callbacks in place of the
 * relay and a plain View in place of the camera. Alerts are intercepted rather than shown, so a
 * test reads the last question from the mock and presses its buttons by text. The view prop stays
 * what the test passed in: a successful join or removal shows in the callbacks and notices, not in
 * a changed member list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';
import type { HouseholdMember } from '../../../data/householdRelay';
import { inviteQrText } from '../../../data/householdInvite';
import { en } from '../../../i18n/en';
import { deviceLabel } from '../../../platform/deviceLabel';
import { HouseholdSection, type HouseholdSectionProps } from '../HouseholdSection';

// Jest hoists this call above the imports, so the factory has to require View itself instead of
// using an imported one.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    // Spreading the props onto the View lets tests read the scanner settings and call
    // onBarcodeScanned as the camera would.
    CameraView: (props: object) => <View testID="qr-camera" {...props} />,
    Camera: {},
  };
});

const member = (memberId: string, label: string | null): HouseholdMember => ({
  memberId,
  joinedAt: 1,
  label,
});
/**
 * With memberId 'a' as this phone, the list covers its own row, a labelled other phone and one
 * without a label.
 */
const MEMBERS = [member('a', 'Pixel 8'), member('b', 'Chrome · Linux'), member('c', null)];

/**
 * Defaults to a member of a three-phone household whose requests all succeed. Entries in change
 * replace whole props, so a test that passes view must give all of it. The returned props hold the
 * mocks to assert on.
 */
function renderSection(change: Partial<HouseholdSectionProps> = {}) {
  const props: HouseholdSectionProps = {
    view: { status: 'member', invite: null, memberId: 'a', members: MEMBERS },
    onCreate: jest.fn(async () => undefined),
    onJoin: jest.fn(async () => undefined),
    onNewInvite: jest.fn(async () => undefined),
    onRemoveMember: jest.fn(async () => undefined),
    onLeave: jest.fn(async () => undefined),
    requestCamera: jest.fn(async () => true),
    ...change,
  };
  render(<HouseholdSection {...props} />);
  return props;
}

/** The last question asked, answered with the button of `text`. */
function answer(text: string) {
  // The third argument of Alert.alert holds the buttons. The call stays recorded after an answer,
  // so one question can be answered twice in a test.
  const buttons = (jest.mocked(Alert.alert).mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  // Fails loudly, as a missing button would otherwise look like an answer without effect.
  if (!button) throw new Error(`no "${text}" in the question`);
  button.onPress?.();
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back the Platform.OS value replaced in the member list tests.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'web'] as const)('the member list (%s)', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('lists every phone, marks this one, and offers Remove for the others only', () => {
    renderSection();
    const rows = screen.getAllByTestId('household-member');
    // The first text in a row is the name; the button's label comes after it. The own name is a
    // single template string, so children compares as one string.
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      `Pixel 8 (${en.thisPhone})`,
      'Chrome · Linux',
      en.unnamedPhone,
    ]);
    // The accessibility label starts with the remove text and a colon, giving two matches for
    // three members.
    expect(
      screen.getAllByRole('button', { name: new RegExp(`^${en.removeMember}:`) }),
    ).toHaveLength(2);
    expect(screen.queryByRole('button', { name: `${en.removeMember}: Pixel 8` })).toBeNull();
  });

  it('removes a phone only once the question is answered with Remove', async () => {
    const props = renderSection();
    fireEvent.press(screen.getByRole('button', { name: `${en.removeMember}: Chrome · Linux` }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.[1]).toContain('Chrome · Linux');
    // Back has no onPress, so nothing is called; the second answer then goes to the same recorded
    // question.
    answer(en.back);
    expect(props.onRemoveMember).not.toHaveBeenCalled();
    answer(en.removeMember);
    expect(props.onRemoveMember).toHaveBeenCalledWith('b');
    // The buttons are disabled while the request runs, so an enabled one shows that the busy state
    // was cleared.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: `${en.removeMember}: Chrome · Linux` }),
      ).toBeEnabled(),
    );
    expect(screen.queryByText(en.householdFailed)).toBeNull();
  });

  it('says so when the relay refuses the removal', async () => {
    // Removal passes no refusal text of its own, so the general failure message appears whether or
    // not the error counts as a refusal.
    renderSection({ onRemoveMember: jest.fn(async () => Promise.reject(new Error('403'))) });
    fireEvent.press(screen.getByRole('button', { name: `${en.removeMember}: ${en.unnamedPhone}` }));
    answer(en.removeMember);
    expect(await screen.findByRole('alert')).toHaveTextContent(en.householdFailed);
  });
});

it('shows no list while the relay has not answered, and tells a removed phone why it is out', () => {
  renderSection({ view: { status: 'member', invite: null, memberId: 'a', members: null } });
  expect(screen.queryByText(en.householdMembers)).toBeNull();
  // Unmounted first, so the queries that follow see just the second rendering.
  screen.unmount();
  renderSection({ view: { status: 'none', removed: true } });
  expect(screen.getByRole('alert')).toHaveTextContent(en.householdRemoved);
  expect(screen.getByRole('button', { name: en.joinHousehold })).toBeVisible();
});

describe('joining by scanning the invite', () => {
  const none = { view: { status: 'none' } } as const;
  const reader = () => screen.getByTestId('qr-camera').props.onBarcodeScanned;
  // Looks the handler up at each call, so it belongs to the latest render; act flushes the state
  // updates it causes.
  const scanned = (data: string) => act(() => reader()({ data, type: 'qr' }));

  it('joins with the first invite read, however often the camera reports it', async () => {
    const props = renderSection(none);
    fireEvent.press(screen.getByRole('button', { name: en.scanInvite }));
    expect(await screen.findByTestId('qr-camera')).toHaveProp('barcodeScannerSettings', {
      barcodeTypes: ['qr'],
    });
    // Reports already on their way when the first one closes the camera.
    const report = reader();
    // All three reports go through one captured handler before React renders again. The first
    // clears the scanning ref and joins; the other two find it false and return. A check on state
    // would still see the old value here.
    act(() => {
      for (let time = 0; time < 3; time += 1) report({ data: inviteQrText('ABCD2345') });
    });
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(props.onJoin).toHaveBeenCalledTimes(1);
    expect(props.onJoin).toHaveBeenCalledWith('ABCD2345', deviceLabel());
    // The code read also lands in the text field, ready for another try by hand.
    expect(screen.getByDisplayValue('ABCD2345')).toBeVisible();
  });

  it('keeps looking after a code that is not an invite', async () => {
    const props = renderSection(none);
    fireEvent.press(screen.getByRole('button', { name: en.scanInvite }));
    await screen.findByTestId('qr-camera');
    // Text that readInvite turns down sets the notice but leaves the scanning ref true, so the
    // next report is still read.
    await scanned('https://example.com/menu');
    expect(await screen.findByRole('alert')).toHaveTextContent(en.notAnInvite);
    expect(props.onJoin).not.toHaveBeenCalled();
    await scanned(inviteQrText('HJKL6789'));
    expect(props.onJoin).toHaveBeenCalledWith('HJKL6789', deviceLabel());
    // Joining closes the scanner, which resets the scan state and takes the notice away with it.
    expect(screen.queryByText(en.notAnInvite)).toBeNull();
  });

  it('offers typing instead when the camera is refused, and closes on Cancel', async () => {
    const refused = renderSection({ ...none, requestCamera: jest.fn(async () => false) });
    fireEvent.press(screen.getByRole('button', { name: en.scanInvite }));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.inviteCameraNeeded);
    // A refusal shows the notice while the scan button stays, as the scanner is not mounted in
    // that state.
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(refused.onJoin).not.toHaveBeenCalled();
    screen.unmount();

    renderSection(none);
    fireEvent.press(screen.getByRole('button', { name: en.scanInvite }));
    await screen.findByTestId('qr-camera');
    fireEvent.press(screen.getByRole('button', { name: en.cancel }));
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.getByRole('button', { name: en.scanInvite })).toBeVisible();
  });
});

it('says how many of the phone’s records gave way to the household’s on joining', () => {
  renderSection({
    view: { status: 'member', invite: null, memberId: 'a', members: MEMBERS, setAside: 2 },
  });
  expect(screen.getByText(en.householdKeptItsVersions.replace('{count}', '2'))).toBeTruthy();
});

describe('a join that fails', () => {
  const none = { view: { status: 'none' } } as const;
  // Carries a numeric status, as opposed to the bare TypeError of a lost connection.
  const refusal = Object.assign(new Error('The relay refused the household request (404)'), {
    status: 404,
  });

  // Of the three failures, the 404 alone blames the invite. The 500 has a status too but gets the
  // general message, so having a status is not enough to count as a refusal.
  it.each([
    ['a code the relay refuses', refusal, en.inviteRefused],
    ['a relay out of reach', new TypeError('Failed to fetch'), en.householdFailed],
    [
      'a relay failing itself',
      Object.assign(new Error('The relay refused the household request (500)'), { status: 500 }),
      en.householdFailed,
    ],
  ])('says what went wrong for %s', async (_case, failure, text) => {
    renderSection({ ...none, onJoin: jest.fn(async () => Promise.reject(failure)) });
    fireEvent.changeText(screen.getByLabelText(en.inviteCode), 'ZZZZ9999');
    fireEvent.press(screen.getByRole('button', { name: en.joinHousehold }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});

describe("the phone's name", () => {
  const none = { view: { status: 'none' } } as const;

  it('offers the name the device gives itself, and goes with a name the user gives instead', async () => {
    const props = renderSection(none);
    const name = screen.getByLabelText(en.phoneName);
    expect(name.props.value).toBe(deviceLabel());
    // The surrounding spaces are deliberate: the section hands the name on exactly as typed, both
    // when creating and when joining.
    fireEvent.changeText(name, '  Kitchen tablet ');
    fireEvent.press(screen.getByRole('button', { name: en.createHousehold }));
    await waitFor(() => expect(props.onCreate).toHaveBeenCalledWith('  Kitchen tablet '));
    fireEvent.changeText(screen.getByLabelText(en.inviteCode), 'ABCD2345');
    fireEvent.press(screen.getByRole('button', { name: en.joinHousehold }));
    await waitFor(() => expect(props.onJoin).toHaveBeenCalledWith('ABCD2345', '  Kitchen tablet '));
  });
});
