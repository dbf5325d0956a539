/*
 * Exercises the scan flow from opening the camera, through captures that collect names, to handing
 * those names over and confirming them. Each test builds a fakeShell, calls the flow's handlers
 * and then reads the shared state record and the recorded navigation. The AI step, the media
 * readers and the alert are mocked, so a test decides when a capture finishes or fails; the
 * inventory store is not mocked here, which is why storage is cleared before each test. Captures
 * can overlap, and several tests change state between a call and its completion to pin down which
 * values are read at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { uriToBase64, urisToBase64 } from '../../ai/media';
import { runInventoryScanStep } from '../../ai/pipeline';
import { saveInventory } from '../../data/store';
import { showAlert } from '../../platform/alert';
import { de } from '../../i18n/de';
import { applyLanguageChoice } from '../../i18n/language';
import { kindedFailure } from '../../platform/failureKind';
import { en } from '../../i18n/en';
import type { AppState } from '../appState';
import type { Navigation } from '../navigation';
import { createScanFlow } from '../scanFlow';
import { fakeShellDeps } from '../../../test/jest/fakeShell';
import { deferred } from '../../../test/jest/deferred';

jest.mock('../../ai/pipeline', () => ({ runInventoryScanStep: jest.fn() }));
jest.mock('../../ai/media', () => ({ uriToBase64: jest.fn(), urisToBase64: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const scanStep = jest.mocked(runInventoryScanStep);
const readOne = jest.mocked(uriToBase64);
const readMany = jest.mocked(urisToBase64);

/** A shell stand-in: one state record that changes apply to, and recorded navigation. */
function fakeShell(initial: Partial<AppState> = {}) {
  const navigation: jest.Mocked<Navigation> = {
    open: jest.fn(),
    goBack: jest.fn(),
    replaceStack: jest.fn(),
  };
  // The flow and the test work on the same deps, so shell.deps.update can change state while a
  // handler is still waiting.
  const { deps, state } = fakeShellDeps(initial, navigation);
  const recipeFlow = { generateRecipesFromInventory: jest.fn(async () => undefined) };
  return { deps, navigation, recipeFlow, flow: createScanFlow(deps, recipeFlow), state };
}

const found = (...items: string[]) => ({ items, visionMs: 5 });

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the readers get their default
  // behaviour again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The prefix keeps each result traceable to its uri: ['a.jpg', 'b.jpg'] becomes ['b64:a.jpg',
  // 'b64:b.jpg'], so a changed order would show.
  readMany.mockImplementation(async (uris) => uris.map((uri) => `b64:${uri}`));
  readOne.mockImplementation(async (uri) => `b64:${uri}`);
});

describe('starting a session', () => {
  // Every session field here differs from the value expected after a start, so a field the flow
  // forgets to reset fails the test. The category and the earlier results must survive.
  const previous: Partial<AppState> = {
    cameraMode: 'recipe',
    flowOrigin: 'firstUse',
    scanAreaId: 'area-old',
    scanAreaName: 'Old',
    scanSessionNames: ['Milk'],
    scanSessionItemCount: 1,
    scanSessionProcessing: true,
    selectedCategory: 'pasta',
    scanResults: [{ name: 'Milk', location: '' }],
  };

  // Both entry points share one reset. They differ in the area alone: the start without an area
  // must also clear the old one to null, or the new session would be filed under area-old.
  it.each([
    [
      'from the category choice, without an area',
      (flow: ReturnType<typeof fakeShell>['flow']) => flow.handleScanFromInventory(),
      null,
      null,
    ],
    [
      'for one storage area',
      (flow: ReturnType<typeof fakeShell>['flow']) => flow.handleScanArea('area-1', 'Fridge'),
      'area-1',
      'Fridge',
    ],
  ])('%s clears the session and opens the camera', (_label, start, areaId, areaName) => {
    const shell = fakeShell(previous);
    start(shell.flow);
    expect(shell.state()).toMatchObject({
      cameraMode: 'inventory',
      flowOrigin: 'inventoryScreen',
      scanAreaId: areaId,
      scanAreaName: areaName,
      scanSessionNames: [],
      scanSessionItemCount: 0,
      scanSessionProcessing: false,
      selectedCategory: 'pasta',
      scanResults: previous.scanResults,
    });
    expect(shell.navigation.open).toHaveBeenCalledWith('Camera');
  });
});

describe('captures', () => {
  it('analyses photos in order with the area name and merges the names', async () => {
    const shell = fakeShell({ scanAreaName: 'Fridge', scanSessionNames: ['Milch', 'Eier'] });
    // 'milch ' matches the known 'Milch' once case and outer spaces are ignored, and the empty
    // name is dropped. Butter alone is added, so the count goes from 2 to 3 and the first spelling
    // stays.
    scanStep.mockResolvedValueOnce(found('milch ', 'Butter', ''));
    const run = shell.flow.handleInventoryPhotosSelected(['a.jpg', 'b.jpg']);
    // Read before the run is awaited: the busy flag has to be set synchronously, ahead of the
    // first media read.
    expect(shell.state().scanSessionProcessing).toBe(true);
    await run;
    expect(scanStep).toHaveBeenCalledWith(
      { type: 'images', base64: ['b64:a.jpg', 'b64:b.jpg'] },
      expect.any(Function),
      'Fridge',
    );
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Milch', 'Eier', 'Butter'],
      scanSessionItemCount: 3,
      scanSessionProcessing: false,
    });
    // A finished capture leaves the user on the camera, ready for another one;
    // handleScanSessionDone is what moves on.
    expect(shell.navigation.open).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An empty type has to fall back just like a missing one, so a check for undefined alone would
  // not be enough.
  it.each([
    ['the type of the recorded file', 'video/webm', 'video/webm'],
    ['video/mp4 when the type is unknown', undefined, 'video/mp4'],
    ['video/mp4 when the type is empty', '', 'video/mp4'],
  ])('sends a video with %s', async (_label, given, sent) => {
    const shell = fakeShell();
    scanStep.mockResolvedValueOnce(found('Jam'));
    await shell.flow.handleInventoryVideoSelected('clip', given);
    // With no area name the step receives undefined as its third argument, not null or an empty
    // string.
    expect(scanStep).toHaveBeenCalledWith(
      { type: 'video', base64: 'b64:clip', mimeType: sent },
      expect.any(Function),
      undefined,
    );
    expect(shell.state().scanSessionNames).toEqual(['Jam']);
  });

  it('uses the area name current when the capture was handed in', async () => {
    const shell = fakeShell({ scanAreaName: 'Fridge' });
    const read = deferred<string>();
    readOne.mockReturnValueOnce(read.promise);
    scanStep.mockResolvedValue(found());
    const run = shell.flow.handleInventoryVideoSelected('clip');
    // The area changes while the media read is still pending and before the AI step is called. The
    // flow must therefore take the name before its first await, or 'Pantry' would be sent with
    // footage of the fridge.
    shell.deps.update({ scanAreaName: 'Pantry' });
    read.resolve('b64');
    await run;
    expect(scanStep.mock.calls[0][2]).toBe('Fridge');
  });

  it('stays busy until the last of overlapping captures ends, and hands over every name', async () => {
    const shell = fakeShell();
    const first = deferred<ReturnType<typeof found>>();
    const second = deferred<ReturnType<typeof found>>();
    // The video starts first and takes the first promise, the photos take the second. Resolving
    // the second one first makes the later capture finish while the earlier one is still open.
    scanStep.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const runs = [
      shell.flow.handleInventoryVideoSelected('one'),
      shell.flow.handleInventoryPhotosSelected(['two']),
    ];
    await Promise.resolve();
    second.resolve(found('Eggs', 'Milk'));
    await runs[1];
    // Names join in the order in which captures finish, not in which they start, and one finished
    // capture does not end the busy state while another is running.
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Eggs', 'Milk'],
      scanSessionProcessing: true,
    });
    // A "Done" while a capture still runs hands nothing over.
    shell.flow.handleScanSessionDone();
    expect(shell.navigation.open).not.toHaveBeenCalled();
    // 'milk' is already known as 'Milk' from the other capture, so only Jam is added: 2 + 1 = 3
    // names. Merging has to use the names present at this moment; a list remembered from the start
    // of this capture would lose Eggs and Milk.
    first.resolve(found('milk', 'Jam'));
    await runs[0];
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Eggs', 'Milk', 'Jam'],
      scanSessionItemCount: 3,
      scanSessionProcessing: false,
    });
    shell.flow.handleScanSessionDone();
    expect(shell.navigation.open).toHaveBeenCalledWith('InventoryScanResult');
    expect(shell.state().scanResults.map((result) => result.name)).toEqual(['Eggs', 'Milk', 'Jam']);
  });

  // The failing capture ends first and must not switch the busy flag off for the one still
  // running. The later success also shows that a failure does not block the names of other
  // captures.
  it('stays busy while a capture runs after another one failed', async () => {
    const shell = fakeShell();
    const slow = deferred<ReturnType<typeof found>>();
    scanStep.mockRejectedValueOnce(new Error('Vision API error 500: down'));
    scanStep.mockReturnValueOnce(slow.promise);
    const failing = shell.flow.handleInventoryPhotosSelected(['a.jpg']);
    const running = shell.flow.handleInventoryVideoSelected('b');
    await failing;
    expect(shell.state().scanSessionProcessing).toBe(true);
    slow.resolve(found('Jam'));
    await running;
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Jam'],
      scanSessionProcessing: false,
    });
  });

  // Media is read before the service is called, and a rejection at either point has to reach the
  // same alert. Without that, a failed read would leave the session busy for good.
  it.each([
    [
      'the service call',
      () => scanStep.mockRejectedValueOnce(new Error('Vision API error 500: down')),
    ],
    [
      'reading the media',
      () => readMany.mockRejectedValueOnce(new Error('Vision API error 500: down')),
    ],
  ])('a failure of %s shows an alert and keeps the session', async (_label, fail) => {
    const shell = fakeShell({ scanSessionNames: ['Milk'], scanSessionItemCount: 1 });
    fail();
    await shell.flow.handleInventoryPhotosSelected(['a.jpg']);
    // The alert body is a readable sentence, a blank line, then the raw message. A plain Error
    // without a kind gets the sentence for unknown failures.
    expect(showAlert).toHaveBeenCalledWith(
      'Something went wrong',
      `${en.failureUnknown}\n\nVision API error 500: down`,
    );
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Milk'],
      scanSessionItemCount: 1,
      scanSessionProcessing: false,
    });
    expect(shell.navigation.open).not.toHaveBeenCalled();
    expect(shell.navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the text form of a failure that carries no message', async () => {
    const shell = fakeShell();
    // The rejection is a bare string, so reading .message would give undefined; the flow has to
    // turn the value itself into text.
    scanStep.mockRejectedValueOnce('socket closed');
    await shell.flow.handleInventoryVideoSelected('clip');
    expect(showAlert).toHaveBeenCalledWith(
      'Something went wrong',
      `${en.failureUnknown}\n\nsocket closed`,
    );
  });

  it.each([
    ['a lost connection', kindedFailure('offline', 'Failed to fetch'), 'failureOffline'],
    ['a service error', kindedFailure('service', 'Vision API error 503: busy'), 'failureService'],
  ] as const)('leads %s with its sentence in the app language', async (_label, failure, key) => {
    const shell = fakeShell();
    scanStep.mockRejectedValueOnce(failure);
    // The language is switched after the flow was created, so the sentence must be looked up when
    // the failure is shown. The technical message after it stays untranslated.
    applyLanguageChoice('de');
    try {
      await shell.flow.handleInventoryVideoSelected('clip');
    } finally {
      // The language choice outlives a test, and other tests expect English alerts, so it is put
      // back even when an assertion or the run throws.
      applyLanguageChoice('en');
    }
    expect(showAlert).toHaveBeenCalledWith(
      de.somethingWentWrong,
      `${de[key]}\n\n${failure.message}`,
    );
  });
});

describe('handleScanSessionDone', () => {
  it('with no names goes back and changes nothing', () => {
    const shell = fakeShell({ cameraMode: 'inventory' });
    const before = shell.state();
    shell.flow.handleScanSessionDone();
    expect(shell.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(shell.navigation.open).not.toHaveBeenCalled();
    // toBe compares identity: even an update that writes equal values into a new record would fail
    // here.
    expect(shell.state()).toBe(before);
  });

  // The location is the area's identifier, not its name, and a missing area (null) becomes the
  // empty string.
  it.each([
    ['without an area, with the empty location', null, ''],
    ['with an area, with its identifier', 'area-1', 'area-1'],
  ])(
    'hands the names over %s and switches the camera to recipe mode',
    (_label, areaId, location) => {
      const shell = fakeShell({
        cameraMode: 'inventory',
        scanAreaId: areaId,
        scanSessionNames: ['Milk', 'Jam'],
      });
      shell.flow.handleScanSessionDone();
      expect(shell.state().scanResults).toEqual([
        { name: 'Milk', location },
        { name: 'Jam', location },
      ]);
      // The camera leaves inventory mode at the handover, so its next use is for recipes unless a
      // new scan session sets the mode again.
      expect(shell.state().cameraMode).toBe('recipe');
      expect(shell.navigation.open).toHaveBeenCalledWith('InventoryScanResult');
    },
  );
});

describe('handleScanConfirmed', () => {
  // Two stored items against a starting inventoryCount of 0: the expected 2 can only come from
  // reading the store after confirmation.
  const stored = [
    { id: '1', name: 'Milk', alwaysAvailable: false, lastSeenAt: 1 },
    { id: '2', name: 'Salt', alwaysAvailable: true, lastSeenAt: 1 },
  ];

  // The origin is decisive before the category: the first two cases have 'pasta' selected and
  // still generate no recipes. A category counts only for a session that began at the category
  // choice, and without one that session returns there.
  it.each([
    [
      'a session from the inventory screen ends on Inventory',
      'inventoryScreen',
      'pasta',
      ['CategorySelect', 'Inventory'],
    ],
    ['a first-use session ends on the category choice', 'firstUse', 'pasta', ['CategorySelect']],
    [
      'a scan-first session without a category ends on the category choice',
      'categorySelect',
      null,
      ['CategorySelect'],
    ],
  ] as const)('%s', async (_label, flowOrigin, selectedCategory, stack) => {
    await saveInventory(stored);
    const shell = fakeShell({ flowOrigin, selectedCategory, inventoryCount: 0 });
    await shell.flow.handleScanConfirmed();
    expect(shell.state().inventoryCount).toBe(2);
    expect(shell.navigation.replaceStack).toHaveBeenCalledWith(stack);
    expect(shell.recipeFlow.generateRecipesFromInventory).not.toHaveBeenCalled();
  });

  // This is the one combination that goes on to recipes. The scan flow leaves the stack alone here
  // and passes just the category.
  it('a scan-first session with a category generates recipes from the inventory', async () => {
    await saveInventory(stored);
    const shell = fakeShell({ flowOrigin: 'categorySelect', selectedCategory: 'soup' });
    await shell.flow.handleScanConfirmed();
    expect(shell.state().inventoryCount).toBe(2);
    expect(shell.recipeFlow.generateRecipesFromInventory).toHaveBeenCalledWith('soup');
    expect(shell.navigation.replaceStack).not.toHaveBeenCalled();
  });

  it('decides by the origin as it was when invoked', async () => {
    const shell = fakeShell({ flowOrigin: 'inventoryScreen' });
    const run = shell.flow.handleScanConfirmed();
    // The update lands while the confirmation is still waiting. An origin read after the wait
    // would be 'firstUse' and drop Inventory from the stack.
    shell.deps.update({ flowOrigin: 'firstUse' });
    await run;
    expect(shell.navigation.replaceStack).toHaveBeenCalledWith(['CategorySelect', 'Inventory']);
  });

  // Confirming does not reset the session; that happens when the next one starts.
  it('leaves the session fields as they were', async () => {
    const shell = fakeShell({
      scanSessionNames: ['Milk'],
      scanSessionItemCount: 1,
      scanAreaId: 'a',
    });
    await shell.flow.handleScanConfirmed();
    expect(shell.state()).toMatchObject({
      scanSessionNames: ['Milk'],
      scanSessionItemCount: 1,
      scanAreaId: 'a',
    });
  });
});
