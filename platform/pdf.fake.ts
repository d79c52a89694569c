import type { PdfAdapter, SavedPdf } from './pdf';

export type { PdfAdapter, SavedPdf } from './pdf';

type Op = 'contentUri' | 'view' | 'print' | 'share';

export interface PdfCall {
  op: Op;
  /** The file's address, or for "view" the content address it was launched with. */
  uri: string;
  name: string;
}

type Behaviour = () => Promise<unknown>;

/**
 * Records every hand-off, in order. `on` replaces what an operation does: resolve, reject at
 * once or later, or never answer, as a phone with or without a viewer app would.
 */
const control: { calls: PdfCall[]; behaviour: Partial<Record<Op, Behaviour>> } = {
  calls: [],
  behaviour: {},
};

export const pdfFake = {
  get calls(): readonly PdfCall[] {
    return control.calls;
  },
  ops(): Op[] {
    return control.calls.map((c) => c.op);
  },
  on(op: Op, behaviour: Behaviour): void {
    control.behaviour[op] = behaviour;
  },
  reset(): void {
    control.calls = [];
    control.behaviour = {};
  },
};

async function run(op: Op, file: SavedPdf, uri: string): Promise<unknown> {
  control.calls.push({ op, uri, name: file.name });
  const behaviour = control.behaviour[op];
  return behaviour ? behaviour() : undefined;
}

export const pdf: PdfAdapter = {
  contentUri: async (file) => {
    const given = await run('contentUri', file, file.uri);
    return typeof given === 'string' ? given : `content://selvora.cache${file.uri.slice(7)}`;
  },
  view: async (file, contentUri) => void (await run('view', file, contentUri)),
  print: async (file) => void (await run('print', file, file.uri)),
  share: async (file) => void (await run('share', file, file.uri)),
};
