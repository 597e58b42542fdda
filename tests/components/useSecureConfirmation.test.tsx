/*
 * Runs the useSecureConfirmation hook through a small money form and the real password dialog,
 * against a loopback server and fakes of the device prompt and secure store. Submitting asks the
 * hook to prepare an operation; it is sent with the saved password once the prompt passes, or with
 * one typed in the dialog when there is nothing to release. The form's callbacks append to an
 * events array, so a test can check their order, while the server's recorded requests show which
 * passwords were sent. The driver and passenger rules differ in the dialog's delay, in what a
 * refused saved password leads to and in accounts without a password.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SecurePasswordDialog } from '@/components/SecurePasswordDialog';
import {
  DRIVER_CONFIRMATION,
  PASSENGER_CONFIRMATION,
  useSecureConfirmation,
  type ConfirmationRules,
  type SecureOperation,
} from '@/components/useSecureConfirmation';
import { apiService } from '@/services/apiService';
import { describeFailure } from '@/services/apiFailure';
import { securityService } from '@/services/securityService';

import { LoopbackBackend, reply, type RecordedRequest, type Reply } from '../support/backend';
import { captureConsole } from '../support/consoleCapture';
import { ENROLLED, localAuthState } from '../support/localAuthNative';
import { secureStoreState } from '../support/secureStoreNative';

const PATH = '/wallet/internal-transfer';
const TX_KEY = 'user_transaction_password';
const RIGHT = 'right-pass';

let backend: LoopbackBackend;
let logs: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  logs = captureConsole();
  // The server accepts only the right password, and an account without one.
  backend.on('POST', PATH, (req: RecordedRequest) => {
    // An operation sent without a password arrives with no such field, because JSON leaves out
    // undefined values; that case has to be accepted for accounts that have none.
    const { password } = req.body as { password?: string };
    return password === RIGHT || password === undefined
      ? reply({ new_balance: 900 })
      : reply({ message: 'Mot de passe incorrect' }, 422);
  });
});
afterEach(() => logs.restore());

/**
 * What a test varies in the form. Omitted fields mean driver rules, valid inputs and no extra
 * confirmation; events belongs to the test, and the form appends to it in the order things happen.
 */
interface Harness {
  rules?: ConfirmationRules;
  accountHasPassword?: boolean;
  valid?: boolean;
  confirmFirst?: () => Promise<boolean>;
  events: string[];
}

/** A money form as the screens build one: a confirm button, and the shared password dialog. */
function MoneyForm({ rules = DRIVER_CONFIRMATION, accountHasPassword, valid = true, confirmFirst, events }: Harness) {
  const secure = useSecureConfirmation<'transfer', { new_balance: number }>({
    rules,
    accountHasPassword,
    // Returning null stops the run. The hook calls this at the start and again when the dialog is
    // confirmed, so inputs that became invalid in between are still caught.
    prepare: (): SecureOperation<{ new_balance: number }> | null => {
      if (!valid) {
        events.push('invalid');
        return null;
      }
      return {
        prompt: 'Utiliser mes gains',
        confirmFirst,
        // The hook supplies the password: the saved one, the typed one, or undefined when the
        // account has none.
        send: (password) => apiService.post(PATH, { amount: 100, password }),
        // Recorded as its own event so that tests can tell that the form was closed before the
        // dialog took over.
        onPasswordNeeded: () => events.push('form closed'),
        onSuccess: (result) => {
          events.push(`success ${result.new_balance}`);
        },
        onFailure: (error) => events.push(`failure ${describeFailure(error)}`),
      };
    },
  });
  return (
    <>
      <Pressable testID="submit" onPress={() => void secure.start('transfer')}>
        <Text>{secure.busy ? 'busy' : 'idle'}</Text>
      </Pressable>
      <SecurePasswordDialog
        dialog={secure.dialog}
        busy={secure.busy}
        title="Validation sécurisée"
        message="Entrez votre mot de passe"
        placeholder="Mot de passe"
        cancelLabel="ANNULER"
        confirmLabel="VALIDER"
        accent="#4A148C"
        icon="information-circle"
        badgeShape="disc"
      />
    </>
  );
}

/**
 * One entry per request received, in order, with undefined for a request that carried no password.
 * An empty list therefore means nothing was sent.
 */
function sentPasswords(): (string | undefined)[] {
  return backend.requestsTo('POST', PATH).map((req) => (req.body as { password?: string }).password);
}

const dialogShown = () => screen.queryByPlaceholderText('Mot de passe') !== null;

async function typeAndConfirm(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
  fireEvent.press(screen.getByText('VALIDER'));
  // Idle returns however the run ended, by success, refusal or invalid inputs, so callers still
  // have to check the outcome themselves.
  await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
}

/** Submits and lets the fake clock run until the password dialog shows. */
async function submitUntilDialog() {
  // The three functions left real keep promises and the loopback server's input and output moving.
  // With the other timers faked, waitFor advances the clock itself, so the driver's 500 ms pass
  // without a real wait.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(dialogShown()).toBe(true));
  } finally {
    // Real timers come back even if the wait fails, so a failure here doesn't leave later tests on
    // a stopped clock.
    jest.useRealTimers();
  }
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
}

async function savePassword(password: string) {
  await securityService.savePassword(password);
  // Forgets the write made by this setup, so a later look at the writes shows just those of the
  // operation under test. The array is emptied in place, keeping the same object in the shared
  // state.
  secureStoreState.writes.length = 0;
}

describe('confirming a money operation', () => {
  it('sends the saved password released by the prompt, with no dialog and nothing saved again', async () => {
    await savePassword(RIGHT);
    const events: string[] = [];
    render(<MoneyForm events={events} />);

    await submit();

    await waitFor(() => expect(events).toEqual(['success 900']));
    expect(sentPasswords()).toEqual([RIGHT]);
    expect(localAuthState.prompts[0]).toMatchObject({ promptMessage: 'Utiliser mes gains' });
    expect(dialogShown()).toBe(false);
    // The password came from the store and was accepted, so writing it back would be a needless
    // write.
    expect(secureStoreState.writes).toEqual([]);
  });

  // Four ways to end up with no password to send. The last row shows that a saved value of spaces
  // counts as nothing saved.
  it.each<[string, () => Promise<void>]>([
    ['there are no biometrics', async () => localAuthState.enrol(ENROLLED.NONE)],
    ['the prompt is cancelled', async () => localAuthState.answer('user_cancel')],
    ['nothing is saved', async () => {}],
    ['the saved password is blank', async () => savePassword('   ')],
  ])('asks for the password when %s, and saves a typed one that succeeds', async (_label, arrange) => {
    await arrange();
    const events: string[] = [];
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} events={events} />);

    fireEvent.press(screen.getByTestId('submit'));
    // The passenger's dialog opens at once, well before the driver's 500 ms.
    await waitFor(() => expect(dialogShown()).toBe(true), { timeout: 300 });
    // The dialog can show while the run is still finishing, and its button does nothing while
    // busy, so typing waits for idle.
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    expect(sentPasswords()).toEqual([]);

    await typeAndConfirm(RIGHT);
    await waitFor(() => expect(events).toEqual(['form closed', 'success 900']));
    expect(sentPasswords()).toEqual([RIGHT]);
    expect(dialogShown()).toBe(false);
    expect(secureStoreState.values.get(TX_KEY)).toBe(RIGHT);
  });

  it('lets the operation after a typed password that succeeded pass on the prompt alone', async () => {
    const events: string[] = [];
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} events={events} />);
    await submit();
    await typeAndConfirm(RIGHT);

    await submit();
    await waitFor(() => expect(events).toEqual(['form closed', 'success 900', 'success 900']));
    expect(sentPasswords()).toEqual([RIGHT, RIGHT]);
    // Two operations, two prompts: the first was asked too, although nothing was saved yet for it
    // to release.
    expect(localAuthState.prompts).toHaveLength(2);
    expect(dialogShown()).toBe(false);
  });

  it('opens the driver dialog 500 ms after the form closes, and ignores taps meanwhile', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      localAuthState.answer('user_cancel');
      const events: string[] = [];
      render(<MoneyForm events={events} />);

      fireEvent.press(screen.getByTestId('submit'));
      await waitFor(() => expect(events).toEqual(['form closed']));
      // This tap falls between the closed form and the dialog. The hook is still busy, so it must
      // not start a second run, which would show as a second prompt below.
      fireEvent.press(screen.getByTestId('submit'));
      // Stops 1 ms short of the delay, and the next step adds that 1 ms, so both sides of the 500
      // ms limit are checked.
      await act(async () => {
        jest.advanceTimersByTime(499);
      });
      expect(dialogShown()).toBe(false);
      expect(screen.getByText('busy')).toBeTruthy();

      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(dialogShown()).toBe(true);
      expect(screen.getByText('idle')).toBeTruthy();
      expect(localAuthState.prompts).toHaveLength(1);
      expect(sentPasswords()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels a pending dialog when the screen goes away', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      localAuthState.answer('user_cancel');
      const events: string[] = [];
      const view = render(<MoneyForm events={events} />);
      fireEvent.press(screen.getByTestId('submit'));
      // Waits until the prompt has given nothing, the point from which the delayed dialog is
      // pending, so that the unmount has a timer to clear.
      await waitFor(() => expect(events).toEqual(['form closed']));
      view.unmount();
      // A timer that outlived the form would open a dialog on a screen that is gone.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['driver', DRIVER_CONFIRMATION],
    ['passenger', PASSENGER_CONFIRMATION],
  ])('keeps the %s dialog open with the text when the typed password is refused, and keeps the saved one', async (_label, rules) => {
    await savePassword('saved-pass');
    // Cancelling the prompt keeps the saved password out of the run, so the refusal below concerns
    // the typed one alone and says nothing about the saved one.
    localAuthState.answer('user_cancel');
    const events: string[] = [];
    render(<MoneyForm rules={rules} events={events} />);
    await submitUntilDialog();

    await typeAndConfirm('wrong-pass');
    expect(events).toEqual(['form closed', 'failure Request failed with status code 422 (status 422)']);
    // The refused text stays in the field, so the user can correct it without starting over.
    expect(screen.getByPlaceholderText('Mot de passe').props.value).toBe('wrong-pass');
    expect(secureStoreState.values.get(TX_KEY)).toBe('saved-pass');

    await typeAndConfirm(RIGHT);
    expect(sentPasswords()).toEqual(['wrong-pass', RIGHT]);
    // The saved password is replaced after a typed one has succeeded, not when it is typed:
    // "wrong-pass" never reached the store, while the right one overwrites "saved-pass".
    expect(secureStoreState.values.get(TX_KEY)).toBe(RIGHT);
  });

  it('for the driver, forgets a saved password refused with 422 and asks at once; a typed one is saved again', async () => {
    await savePassword('changed-on-server');
    const events: string[] = [];
    render(<MoneyForm events={events} />);

    fireEvent.press(screen.getByTestId('submit'));
    // Well before the 500 ms that follow a prompt that gave nothing.
    await waitFor(() => expect(dialogShown()).toBe(true), { timeout: 300 });
    // The refusal is reported first and the form closes second, because here the password is
    // needed only as a result of that refusal.
    expect(events).toEqual(['failure Request failed with status code 422 (status 422)', 'form closed']);
    // Removing the entry is asynchronous, so the test doesn't assume it is done by the time the
    // dialog shows.
    await waitFor(() => expect(secureStoreState.values.has(TX_KEY)).toBe(false));

    await typeAndConfirm(RIGHT);
    expect(sentPasswords()).toEqual(['changed-on-server', RIGHT]);
    expect(secureStoreState.values.get(TX_KEY)).toBe(RIGHT);
  });

  // Each row changes one condition of the case above, where a driver's saved password is
  // forgotten: the rules, a body with a code in place of a message, or the status. With any of
  // them changed, the refusal doesn't count as a wrong password.
  it.each<[string, ConfirmationRules, Reply]>([
    ['a passenger operation refused with 422', PASSENGER_CONFIRMATION, reply({ message: 'Refusé' }, 422)],
    ['a driver operation refused with a translated code', DRIVER_CONFIRMATION, reply({ code: 'wallet_locked' }, 422)],
    ['a driver operation refused with another status', DRIVER_CONFIRMATION, reply({ message: 'Erreur' }, 500)],
  ])('keeps the saved password and opens no dialog for %s', async (_label, rules, answer) => {
    await savePassword('saved-pass');
    backend.reset();
    // From here the server gives the row's answer whatever password it gets, in place of the check
    // set up before each test.
    backend.on('POST', PATH, answer);
    const events: string[] = [];
    render(<MoneyForm rules={rules} events={events} />);

    await submit();
    // Exactly one event, a failure, also proves that the form was not told to close for a
    // password.
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatch(/^failure /);
    expect(dialogShown()).toBe(false);
    expect(secureStoreState.values.get(TX_KEY)).toBe('saved-pass');
  });

  it('sends a driver operation without a password and without a prompt when the account has none', async () => {
    // A password is saved on purpose, so its absence from the request shows that the account's
    // setting decides and not an empty store.
    await savePassword(RIGHT);
    const events: string[] = [];
    render(<MoneyForm accountHasPassword={false} events={events} />);

    await submit();
    await waitFor(() => expect(events).toEqual(['success 900']));
    expect(localAuthState.prompts).toHaveLength(0);
    expect(backend.requestsTo('POST', PATH)[0].body).toEqual({ amount: 100 });
  });

  // The same setup as the driver's case above with the other rules: the account setting is
  // ignored, the prompt is shown and the saved password is sent.
  it('prompts a passenger even when the account has no password', async () => {
    await savePassword(RIGHT);
    const events: string[] = [];
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} accountHasPassword={false} events={events} />);
    await submit();
    await waitFor(() => expect(events).toEqual(['success 900']));
    expect(localAuthState.prompts).toHaveLength(1);
    expect(sentPasswords()).toEqual([RIGHT]);
  });

  it('stops before any prompt when the inputs are refused, at the start and from the dialog', async () => {
    const events: string[] = [];
    const view = render(<MoneyForm events={events} valid={false} />);
    await submit();
    expect(events).toEqual(['invalid']);
    expect(localAuthState.prompts).toHaveLength(0);

    // Rerendering keeps the same hook instance, so this is one form whose inputs change. They are
    // valid now, and with nothing saved the run gets as far as the dialog.
    view.rerender(<MoneyForm events={events} rules={PASSENGER_CONFIRMATION} />);
    await submit();
    expect(dialogShown()).toBe(true);
    // The inputs turn invalid while the dialog is open. Confirming prepares the operation again,
    // which gives the second "invalid" event and sends nothing.
    view.rerender(<MoneyForm events={events} rules={PASSENGER_CONFIRMATION} valid={false} />);
    await typeAndConfirm(RIGHT);
    expect(events).toEqual(['invalid', 'form closed', 'invalid']);
    expect(sentPasswords()).toEqual([]);
  });

  // The last column is the number of prompts: declining the form's own question ends the run with
  // none, accepting it leads to one.
  it.each([
    ['declined', false, 0],
    ['accepted', true, 1],
  ])('asks its own confirmation before the prompt: %s', async (_label, accepted, prompts) => {
    await savePassword(RIGHT);
    const events: string[] = [];
    const confirmFirst = jest.fn(async () => accepted);
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} confirmFirst={confirmFirst} events={events} />);

    await submit();
    expect(confirmFirst).toHaveBeenCalledTimes(1);
    expect(localAuthState.prompts).toHaveLength(prompts);
    await waitFor(() => expect(sentPasswords()).toEqual(accepted ? [RIGHT] : []));
  });

  it('cancelling the dialog forgets the typed text and sends nothing', async () => {
    localAuthState.enrol(ENROLLED.NONE);
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} events={[]} />);
    await submit();
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'half-typed');
    fireEvent.press(screen.getByText('ANNULER'));
    expect(dialogShown()).toBe(false);

    await submit();
    // Reopening shows an empty field, so "half-typed" was dropped on cancel and not merely hidden
    // with the dialog.
    expect(screen.getByPlaceholderText('Mot de passe').props.value).toBe('');
    expect(sentPasswords()).toEqual([]);
  });
});

describe('double taps', () => {
  /** Holds the server's answer until the test releases it. */
  function holdAnswers() {
    // The promise runs its executor at once, so release is assigned before the function returns;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.reset();
    // Requests that arrive before the release wait on the same promise, so a second one would be
    // recorded by the server even while unanswered.
    backend.on('POST', PATH, async () => {
      await released;
      return reply({ new_balance: 900 });
    });
    return release;
  }

  it('send the operation once from the form', async () => {
    await savePassword(RIGHT);
    const release = holdAnswers();
    const events: string[] = [];
    render(<MoneyForm events={events} />);

    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    // Two taps come before the request reaches the server and a third while it is being answered,
    // so both stages of the run are covered before the answer is released.
    await waitFor(() => expect(backend.requestsTo('POST', PATH)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('submit'));
    release();

    await waitFor(() => expect(events).toEqual(['success 900']));
    expect(backend.requestsTo('POST', PATH)).toHaveLength(1);
    expect(localAuthState.prompts).toHaveLength(1);
  });

  it('send the operation once from the dialog, whose button is inert while it runs', async () => {
    localAuthState.enrol(ENROLLED.NONE);
    const release = holdAnswers();
    const events: string[] = [];
    render(<MoneyForm rules={PASSENGER_CONFIRMATION} events={events} />);
    await submit();

    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), RIGHT);
    fireEvent.press(screen.getByTestId('secure-password-confirm'));
    fireEvent.press(screen.getByTestId('secure-password-confirm'));
    // The busy mark shows that the operation is under way, so the next two taps, on the dialog's
    // button and on the form's, both meet a running one.
    await waitFor(() => expect(screen.getByTestId('secure-password-busy')).toBeTruthy());
    fireEvent.press(screen.getByTestId('secure-password-confirm'));
    fireEvent.press(screen.getByTestId('submit'));
    release();

    await waitFor(() => expect(events).toEqual(['form closed', 'success 900']));
    expect(backend.requestsTo('POST', PATH)).toHaveLength(1);
  });
});

it('never logs a password', async () => {
  await savePassword('changed-on-server');
  const events: string[] = [];
  render(<MoneyForm events={events} />);
  fireEvent.press(screen.getByTestId('submit'));
  // The wait is on the real clock. The saved password is sent and refused first, which puts it
  // through a request and a failure before the dialog opens.
  await waitFor(() => expect(dialogShown()).toBe(true), { timeout: 2000 });
  await typeAndConfirm('wrong-pass');
  await typeAndConfirm(RIGHT);
  // Proves that the whole path ran, with two refusals and a success, so clean logs can't come from
  // a run that stopped early.
  expect(events.at(-1)).toBe('success 900');
  for (const secret of ['changed-on-server', 'wrong-pass', RIGHT]) expect(logs.text()).not.toContain(secret);
  // The events hold the failure texts shown by describeFailure, which must not repeat the password
  // either.
  expect(events.join('\n')).not.toContain(RIGHT);
});
