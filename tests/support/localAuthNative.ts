/**
 * A stand-in for the device's biometric service at the native module boundary: the real
 * expo-local-authentication JavaScript runs on top of it. Tests choose the enrolment level and
 * how each prompt ends, and read the prompts that were shown.
 */
export type PromptOutcome = 'success' | 'user_cancel' | 'not_enrolled' | 'authentication_failed';

type PromptOptions = Record<string, unknown>;

// Levels as the platform reports them: none, screen-lock code, weak and strong biometrics.
export const ENROLLED = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const;

const state = {
  level: ENROLLED.BIOMETRIC_STRONG as number,
  outcome: 'success' as PromptOutcome,
  failure: null as Error | null,
  prompts: [] as PromptOptions[],
};

export const localAuthNative = {
  async hasHardwareAsync(): Promise<boolean> {
    return state.level >= ENROLLED.BIOMETRIC_WEAK;
  },
  async isEnrolledAsync(): Promise<boolean> {
    return state.level >= ENROLLED.BIOMETRIC_WEAK;
  },
  async supportedAuthenticationTypesAsync(): Promise<number[]> {
    return state.level >= ENROLLED.BIOMETRIC_WEAK ? [1] : [];
  },
  async getEnrolledLevelAsync(): Promise<number> {
    if (state.failure) throw state.failure;
    return state.level;
  },
  async authenticateAsync(options: PromptOptions) {
    state.prompts.push(options);
    if (state.failure) throw state.failure;
    // Nothing to check the user against: the platform fails the prompt at once.
    if (state.level === ENROLLED.NONE) return { success: false, error: 'not_enrolled' };
    if (state.outcome === 'success') return { success: true };
    return { success: false, error: state.outcome };
  },
  async cancelAuthenticate() {},
};

export const localAuthState = {
  get prompts(): readonly PromptOptions[] {
    return state.prompts;
  },
  /** What the device has enrolled. */
  enrol(level: number) {
    state.level = level;
  },
  /** How the next prompts end. */
  answer(outcome: PromptOutcome) {
    state.outcome = outcome;
  },
  /** Makes every platform call fail with this error (null: none fails). */
  fail(error: Error | null) {
    state.failure = error;
  },
  reset() {
    state.level = ENROLLED.BIOMETRIC_STRONG;
    state.outcome = 'success';
    state.failure = null;
    state.prompts.length = 0;
  },
};
