/** Test stand-in: the window colours set, in order. */
const control: { colors: string[] } = { colors: [] };

export const systemUiFake = {
  get colors(): readonly string[] {
    return control.colors;
  },
  reset(): void {
    control.colors = [];
  },
};

export async function setWindowBackground(color: string): Promise<void> {
  control.colors.push(color);
}
