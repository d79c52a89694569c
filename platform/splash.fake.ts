/** Test stand-in: records whether the launch screen is held and how often it was hidden. */
const control = { held: false, hidden: 0 };

export const splashFake = {
  get held(): boolean {
    return control.held;
  },
  get hidden(): number {
    return control.hidden;
  },
  reset(): void {
    control.held = false;
    control.hidden = 0;
  },
};

export function holdSplash(): void {
  control.held = true;
}

export function hideSplash(): void {
  control.hidden += 1;
}
