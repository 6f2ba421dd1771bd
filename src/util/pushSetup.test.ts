import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { PermissionsStandIn } from '@/platform/permissionsStandIn';
import { PushStandIn } from '@/platform/pushStandIn';

import { ID_WAIT_MS, PROMPT_DELAY_MS, PushSetup, RETRY_MS, type PromptActions } from './pushSetup';

/**
 * Builds the stored text with the same fromJson and toString pair that the harness reads and
 * writes with, so a stored record parses back like one the set-up wrote itself.
 */
function deviceText(registrationId: string | null): string {
  return myDeviceIdInfo.fromJson({ deviceModel: 'Pixel 8', registrationId }).toString();
}

const made: PushSetup[] = [];
afterEach(() => {
  // splice(0) hands back the whole list and empties it in one step, so a set-up is closed once and
  // its pending timers cannot fire into a later test.
  for (const s of made.splice(0)) s.close();
});

/** A home's push set-up over the stand-ins; the stored record is a text, as on the device. */
function harness({ storedId = null as string | null, flag = true } = {}) {
  const push = new PushStandIn();
  const permissions = new PermissionsStandIn();
  // The callbacks below look at this object when they are called, not when the harness is built,
  // so a test can change flag or stored between runs.
  const state = {
    stored: deviceText(storedId) as string | null,
    flag,
    registered: [] as (string | null)[],
    prompts: [] as PromptActions[],
    toasts: [] as string[],
    errors: [] as unknown[],
    messages: [] as unknown[],
  };
  const setup = new PushSetup({
    push,
    permissions,
    os: 'android',
    canShowJpush: () => state.flag,
    // Parses the text anew on each call, so a run changes its own record object; a new id reaches
    // the store only through writeDeviceRecord.
    readDeviceRecord: async () => {
      if (state.stored === null) throw new Error('no device record');
      return myDeviceIdInfo.fromJson(JSON.parse(state.stored));
    },
    writeDeviceRecord: async (record) => {
      state.stored = record.toString();
    },
    // Keeps the id as it was at the moment of registering. Holding the record itself would let a
    // later change to its id alter what the test sees.
    register: (record) => state.registered.push(record.registrationId),
    showPrompt: (actions) => state.prompts.push(actions),
    toast: (text) => state.toasts.push(text),
    onCustomMessage: (m) => state.messages.push(m),
    reportError: (e) => state.errors.push(e),
  });
  made.push(setup);
  return { push, permissions, setup, state };
}

/**
 * A run does not await the permission step it starts. One zero-length timeout lets the promise
 * callbacks already queued finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a run', () => {
  // Two causes lead to a registration: a new id, or an enabled answer that asks for one. In the
  // first row both apply (first start, and null differs from rid-1), yet one registration results.
  // In the fourth row only the id counts: rid-0 becomes rid-1. In the fifth the id is unchanged,
  // but the earlier trip to the settings asks for it.
  test.each([
    // enabled, isfirst, wentToSettings, promptShown, stored id -> registrations, asks permission
    [true, true, false, false, null, ['rid-1'], false],
    [true, true, false, false, 'rid-1', ['rid-1'], false],
    [true, false, false, false, 'rid-1', [], false],
    [true, false, false, false, 'rid-0', ['rid-1'], false],
    [false, false, true, false, 'rid-1', ['rid-1'], false],
    [false, true, true, false, null, ['rid-1'], false],
    [false, false, false, false, 'rid-1', [], true],
    [false, false, false, true, 'rid-1', [], false],
  ])(
    'enabled %s, isfirst %s, wentToSettings %s, promptShown %s, stored id %s',
    async (enabled, isfirst, went, shown, storedId, registered, asks) => {
      const { push, permissions, setup, state } = harness({ storedId });
      push.notificationsEnabled = enabled;
      push.registrationId = 'rid-1';
      // A denied status is one the set-up asks about again, so a permission step that starts shows
      // up as a request.
      permissions.set('notification', 'denied');
      setup.wentToSettings = went;
      setup.promptShown = shown;
      await setup.initPlatformState({ isfirst });
      await settle();
      // one registration at most, carrying the new id
      expect(state.registered).toEqual(registered);
      expect(permissions.requests.length > 0).toBe(asks);
      expect(JSON.parse(state.stored!).registrationId).toBe('rid-1');
      expect(push.handlerInstalls).toBe(1);
      // Only a disabled answer uses up the flag.
      if (went && !enabled) expect(setup.wentToSettings).toBe(false);
    },
  );

  test('the custom-message handler it installs hands the message on', async () => {
    const { push, setup, state } = harness();
    await setup.initPlatformState();
    await push.receiveMessage({ extras: { voiceContent: 'x' } });
    expect(state.messages).toEqual([{ extras: { voiceContent: 'x' } }]);
  });

  test('a failing query is told; the other answer still counts', async () => {
    const { push, setup, state } = harness();
    push.fail('isNotificationEnabled', '查询失败');
    await setup.initPlatformState({ isfirst: true });
    expect(state.toasts).toEqual(['通知授权: 查询失败']);
    // The stored id is null, so the id answer counts as new and registers by itself, without the
    // enabled answer.
    expect(state.registered).toEqual(['standin-registration-id']);

    push.fail('isNotificationEnabled', null);
    push.fail('getRegistrationId', 'no id');
    await setup.initPlatformState({ isfirst: true });
    // Here the id query fails, so the second registration comes from the enabled answer of a first
    // start. Registering once is a rule per run, so two runs give two.
    expect(state.registered).toHaveLength(2);
    expect(state.errors).toHaveLength(1);
  });

  test('without a stored device record nothing is asked or sent', async () => {
    const { push, setup, state } = harness();
    state.stored = null;
    // The record is read before the handlers are installed or any query is sent, so the rejection
    // leaves the push client untouched.
    await expect(setup.initPlatformState({ isfirst: true })).rejects.toThrow('no device record');
    expect(push.handlerInstalls).toBe(0);
    expect(state.registered).toEqual([]);
  });
});

describe('an id query that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('notifications on at the first start: the device is registered all the same, once', async () => {
    const { push, setup, state } = harness({ storedId: 'rid-0' });
    push.getRegistrationId = () => new Promise<string>(() => {});
    // Not awaited: the run waits for both answers, and with this id query it would never finish.
    void setup.initPlatformState({ isfirst: true });
    await jest.advanceTimersByTimeAsync(ID_WAIT_MS - 10);
    expect(state.registered).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    // The wait ran out, so the registration goes with the id already stored.
    expect(state.registered).toEqual(['rid-0']);
    await jest.advanceTimersByTimeAsync(ID_WAIT_MS * 3);
    expect(state.registered).toHaveLength(1);
  });

  test('notifications off: the permission is asked for and the prompt still comes', async () => {
    const { push, permissions, setup, state } = harness();
    push.getRegistrationId = () => new Promise<string>(() => {});
    push.notificationsEnabled = false;
    // The first status is what the system reports before asking, the second what the request
    // answers.
    permissions.set('notification', 'undetermined', 'denied');
    void setup.initPlatformState({ isfirst: true });
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS + 10);
    expect(permissions.requests).toHaveLength(1);
    expect(state.prompts).toHaveLength(1);
  });

  test('an id that comes while the registration waits for it is carried by that one', async () => {
    const { push, setup, state } = harness({ storedId: 'rid-0' });
    // Assigned only when the run calls getRegistrationId, so time must advance before answer can
    // be called.
    let answer!: (rid: string) => void;
    push.getRegistrationId = () => new Promise<string>((r) => (answer = r));
    void setup.initPlatformState({ isfirst: true });
    await jest.advanceTimersByTimeAsync(ID_WAIT_MS / 2);
    answer('rid-1');
    // Goes well past the original wait limit, to show that the registration made on the id's
    // arrival also cancelled the waiting one.
    await jest.advanceTimersByTimeAsync(ID_WAIT_MS * 2);
    expect(state.registered).toEqual(['rid-1']);
    expect(JSON.parse(state.stored!).registrationId).toBe('rid-1');
  });
});

describe('the push flag holds the set-up back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one retry chain, however often the app comes back; the first start still registers once', async () => {
    const { push, setup, state } = harness({ storedId: 'standin-registration-id', flag: false });
    await setup.initPlatformState({ isfirst: true });
    // These runs are not first starts. They find a retry already pending and leave it in place,
    // and its memory of the first start survives them.
    setup.onLifecycleChange('active');
    setup.onLifecycleChange('active');
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(push.handlerInstalls).toBe(0);
    // Each retry that still finds the flag off schedules the next, so exactly one timer is
    // pending.
    expect(jest.getTimerCount()).toBe(1);

    state.flag = true;
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    // notifications on, id unchanged: only the first start's registration
    expect(state.registered).toEqual(['standin-registration-id']);
    // Neither a retry nor a wait for the id may be left over once the run has registered.
    expect(jest.getTimerCount()).toBe(0);
    expect(push.badge).toBe(0);
  });

  test('closing the home ends the chain', async () => {
    const { push, setup } = harness({ flag: false });
    await setup.initPlatformState({ isfirst: true });
    setup.close();
    await jest.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(jest.getTimerCount()).toBe(0);
    expect(push.handlerInstalls).toBe(0);
  });
});

describe('notifications switched off', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function promptAfterRefusal() {
    const h = harness({ storedId: 'standin-registration-id' });
    h.push.notificationsEnabled = false;
    h.permissions.set('notification', 'undetermined', 'denied');
    await h.setup.initPlatformState({ isfirst: true });
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS - 10);
    expect(h.state.prompts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(20);
    expect(h.state.prompts).toHaveLength(1);
    expect(h.setup.promptShown).toBe(true);
    // The status is first stored as undetermined; the delayed step then replaces it with the
    // answer to the request.
    expect(h.setup.notificationStatus).toBe('denied');
    return h;
  }

  test('a refused permission brings the prompt; 取消 registers the device', async () => {
    const { state, setup } = await promptAfterRefusal();
    expect(state.registered).toEqual([]);
    state.prompts[0].onCancel();
    expect(setup.declinedPrompt).toBe(true);
    // Cancelling registers synchronously, so no time needs to pass.
    expect(state.registered).toEqual(['standin-registration-id']);
  });

  test('打开推送 opens the settings; back with notifications still off registers, once', async () => {
    const { push, permissions, setup, state } = await promptAfterRefusal();
    state.prompts[0].onOpenSettings();
    expect(push.settingsOpened).toBe(1);
    // The return starts a new run, which finds notifications off, clears wentToSettings and
    // registers.
    setup.onLifecycleChange('active');
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS * 2);
    expect(state.registered).toEqual(['standin-registration-id']);
    expect(setup.wentToSettings).toBe(false);
    // the prompt was shown once: no more asking
    setup.onLifecycleChange('active');
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS * 2);
    expect(permissions.requests).toHaveLength(1);
    expect(state.prompts).toHaveLength(1);
  });

  test.each(['granted', 'restricted'] as const)(
    'a permission reported %s: no request, no prompt',
    async (status) => {
      const { push, permissions, setup, state } = harness();
      push.notificationsEnabled = false;
      permissions.set('notification', status);
      await setup.initPlatformState({ isfirst: true });
      await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS * 2);
      expect(permissions.requests).toHaveLength(0);
      expect(state.prompts).toHaveLength(0);
      // The status is stored even though the step returns before asking.
      expect(setup.notificationStatus).toBe(status);
    },
  );

  test('a permission granted when asked: no prompt', async () => {
    const { push, permissions, setup, state } = harness();
    push.notificationsEnabled = false;
    permissions.set('notification', 'undetermined', 'granted');
    await setup.initPlatformState({ isfirst: true });
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS * 2);
    // notificationsEnabled is still false here, so it is the granted answer alone that stops the
    // prompt.
    expect(state.prompts).toHaveLength(0);
    expect(setup.notificationStatus).toBe('granted');
  });

  test('the home closing before the prompt is due: no prompt', async () => {
    const { push, permissions, setup, state } = harness();
    push.notificationsEnabled = false;
    permissions.set('notification', 'undetermined', 'denied');
    await setup.initPlatformState({ isfirst: true });
    // Closing clears a prompt timer that is already set; one set afterwards would find the set-up
    // closed when it fires and do nothing.
    setup.close();
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS * 2);
    expect(state.prompts).toHaveLength(0);
  });
});
