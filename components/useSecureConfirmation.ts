import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { describeFailure, HttpFailure } from '@/services/apiFailure';
import { securityService } from '@/services/securityService';

/** How one family of money operations is confirmed. */
export interface ConfirmationRules {
  /** An account without a password (`has_password` exactly false) sends at once, with no password. */
  skipWhenAccountHasNoPassword: boolean;
  /**
   * A 422 answer to an attempt made without a typed password (the saved one, or none) forgets
   * the saved password and opens the dialog at once.
   */
  forgetSavedPasswordOn422: boolean;
  /** How long after the prompt gave no password the dialog opens (the form closes first). */
  dialogDelayMs: number;
}

/** The driver's transfer and withdrawal. */
export const DRIVER_CONFIRMATION: ConfirmationRules = {
  skipWhenAccountHasNoPassword: true,
  forgetSavedPasswordOn422: true,
  dialogDelayMs: 500,
};

/** The passenger's approval of a balance request and her direct transfer. */
export const PASSENGER_CONFIRMATION: ConfirmationRules = {
  skipWhenAccountHasNoPassword: false,
  forgetSavedPasswordOn422: false,
  dialogDelayMs: 0,
};

/** One money operation, as the screen builds it from its current state. */
export interface SecureOperation<T> {
  /** Text of the biometric prompt. */
  prompt: string;
  /** Sends the request; `password` is undefined when none is sent. */
  send: (password: string | undefined) => Promise<T>;
  /**
   * Asked before the prompt of an attempt without a typed password (a confirmation dialog);
   * resolving false stops with nothing sent.
   */
  confirmFirst?: () => Promise<boolean>;
  /** No usable saved password: the dialog is about to open, so the screen closes its form. */
  onPasswordNeeded?: () => void;
  /** The server accepted the operation. A typed password has been saved and the dialog closed. */
  onSuccess: (result: T) => void | Promise<void>;
  /** The request failed; the screen shows the error. The dialog, when open, stays open. */
  onFailure: (error: unknown) => void;
}

export interface SecureConfirmationOptions<K, T> {
  rules: ConfirmationRules;
  /** The signed-in account's `has_password`; read only under `skipWhenAccountHasNoPassword`. */
  accountHasPassword?: boolean | null;
  /**
   * Checks the screen's inputs and builds the operation for `key` from the current state, or
   * returns null to stop (the screen shows its own alert). Called again at every confirmation
   * from the dialog, so the checks repeat with the state of that moment.
   */
  prepare: (key: K) => SecureOperation<T> | null;
}

/** The password dialog's state, handed to `SecurePasswordDialog`. */
export interface PasswordDialogState {
  visible: boolean;
  password: string;
  setPassword: (password: string) => void;
  /** False while an operation runs or while the field is empty. */
  canConfirm: boolean;
  /** Runs the pending operation with the typed password. */
  confirm: () => Promise<void>;
  /** Closes the dialog and forgets the typed password. */
  cancel: () => void;
}

export interface SecureConfirmation<K> {
  /** The operation running, from the prompt to the answer (or until the dialog opens); null when idle. */
  busyKey: K | null;
  busy: boolean;
  /** The operation the dialog will confirm. */
  pendingKey: K | null;
  /** Starts an operation without a typed password; ignored while another one runs. */
  start: (key: K) => Promise<void>;
  dialog: PasswordDialogState;
}

function isUnprocessable(error: unknown): boolean {
  // A failure that the HTTP client translated from a server code carries no status.
  return error instanceof HttpFailure && error.status === 422;
}

/**
 * Confirms money operations: the biometric prompt releases the saved transaction password,
 * else a password dialog asks for it; the operation sends it; a typed password that succeeds
 * is saved for the next time. One operation runs at a time, so a second tap never sends a
 * money operation twice.
 */
export function useSecureConfirmation<K, T = unknown>(
  options: SecureConfirmationOptions<K, T>,
): SecureConfirmation<K> {
  // The latest options, so that a run reads the screen's state of the moment it starts.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [busyKey, setBusyKey] = useState<K | null>(null);
  const [pendingKey, setPendingKey] = useState<K | null>(null);
  const [visible, setVisible] = useState(false);
  const [password, setPassword] = useState('');

  // Guards re-entry synchronously: state updates land only after the current tap.
  const runningRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, []);

  const release = useCallback(() => {
    runningRef.current = false;
    setBusyKey(null);
  }, []);

  /** Opens the dialog for `key` after `delayMs`; the operation counts as running until then. */
  const askForPassword = useCallback(
    (key: K, operation: SecureOperation<T>, delayMs: number) => {
      setPendingKey(key);
      operation.onPasswordNeeded?.();
      const open = () => {
        timerRef.current = null;
        if (!mountedRef.current) return;
        setVisible(true);
        release();
      };
      if (delayMs > 0) {
        timerRef.current = setTimeout(open, delayMs);
      } else {
        open();
      }
    },
    [release],
  );

  const run = useCallback(
    async (key: K, typed: string | undefined) => {
      if (runningRef.current) return;
      runningRef.current = true;
      let handedToDialog = false;
      try {
        const { rules, accountHasPassword, prepare } = optionsRef.current;
        const operation = prepare(key);
        if (!operation) return;

        let sent = typed;
        const withoutPassword = rules.skipWhenAccountHasNoPassword && accountHasPassword === false;
        if (typed === undefined && !withoutPassword) {
          if (operation.confirmFirst && !(await operation.confirmFirst())) return;
          setBusyKey(key);
          let saved: string | null = null;
          try {
            saved = await securityService.authenticate(operation.prompt);
          } catch {
            saved = null;
          }
          if (saved === null || saved.trim() === '') {
            handedToDialog = true;
            askForPassword(key, operation, rules.dialogDelayMs);
            return;
          }
          sent = saved;
        }

        setBusyKey(key);
        let result: T;
        try {
          result = await operation.send(sent);
        } catch (error) {
          try {
            operation.onFailure(error);
          } catch (fault) {
            console.warn('[Security] Affichage de l\'échec impossible:', describeFailure(fault));
          }
          if (rules.forgetSavedPasswordOn422 && typed === undefined && isUnprocessable(error)) {
            void securityService.clearTransactionPassword();
            handedToDialog = true;
            askForPassword(key, operation, 0);
          }
          return;
        }

        if (typed !== undefined) await securityService.savePassword(typed);
        setVisible(false);
        setPassword('');
        setPendingKey(null);
        try {
          await operation.onSuccess(result);
        } catch (error) {
          // The money has moved: a fault in the screen's follow-up must not read as a failure.
          console.warn('[Security] Suite de confirmation en échec:', describeFailure(error));
        }
      } finally {
        if (!handedToDialog) release();
      }
    },
    [askForPassword, release],
  );

  const start = useCallback((key: K) => run(key, undefined), [run]);

  const confirm = useCallback(async () => {
    if (pendingKey === null || password === '') return;
    await run(pendingKey, password);
  }, [pendingKey, password, run]);

  const cancel = useCallback(() => {
    setVisible(false);
    setPassword('');
    setPendingKey(null);
  }, []);

  return {
    busyKey,
    busy: busyKey !== null,
    pendingKey,
    start,
    dialog: {
      visible,
      password,
      setPassword,
      canConfirm: busyKey === null && password !== '',
      confirm,
      cancel,
    },
  };
}
