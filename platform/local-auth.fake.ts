import type { AuthOutcome, AuthPrompt, EnrolledLevel, LocalAuthAdapter } from './local-auth';

export type { AuthOutcome, AuthPrompt, EnrolledLevel, LocalAuthAdapter } from './local-auth';

type Answer = AuthOutcome | Error;

/**
 * Test stand-in. `level` is the phone's security (an Error makes the question fail);
 * `answer` is what the next prompts give (an Error makes the call reject); `hold` keeps the
 * next prompt open until its release is called, so a test can act while it shows.
 */
const control: {
  level: EnrolledLevel | Error;
  answer: Answer;
  held: Promise<void> | null;
  prompts: AuthPrompt[];
} = { level: 'biometric', answer: { success: true }, held: null, prompts: [] };

export const localAuthFake = {
  set level(v: EnrolledLevel | Error) {
    control.level = v;
  },
  set answer(v: Answer) {
    control.answer = v;
  },
  get prompts(): readonly AuthPrompt[] {
    return control.prompts;
  },
  hold(): () => void {
    let release!: () => void;
    control.held = new Promise<void>((r) => (release = r));
    return () => {
      control.held = null;
      release();
    };
  },
  reset(): void {
    control.level = 'biometric';
    control.answer = { success: true };
    control.held = null;
    control.prompts = [];
  },
};

export const localAuth: LocalAuthAdapter = {
  enrolledLevel: async () => {
    if (control.level instanceof Error) throw control.level;
    return control.level;
  },
  authenticate: async (prompt) => {
    control.prompts.push(prompt);
    const held = control.held;
    if (held) await held;
    const answer = control.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
