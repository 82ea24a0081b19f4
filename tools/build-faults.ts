// A build fault as a person mends it: the file (with line and column where there is one), what
// is wrong and what to do, in one line. esbuild's failures, tsx's failed transforms, imports of
// files that are not there and a generator's own errors each come out this way, so neither
// `npm run build` nor the dev loop's overlay shows a stack trace.
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BuildFault {
  /** The file to mend, relative to the project; '' when the fault names none. */
  file: string;
  /** 1-based line and column in that file; 0 when unknown. */
  line: number;
  column: number;
  message: string;
  /** What to do about it. */
  todo: string;
}

/** A generator's own failure, kept with the generator's path. */
export class GeneratorError extends Error {
  constructor(
    readonly generator: string,
    readonly failure: unknown,
  ) {
    super(`${generator} failed: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
}

interface EsbuildMessage {
  text: string;
  location: { file: string; line: number; column: number } | null;
}

const MEND_SOURCE = 'mend it and build again';
const MEND_IMPORT = 'restore the file or mend the import';

function projectPath(path: string): string {
  const file = path.startsWith('file:') ? fileURLToPath(path) : path;
  const rel = relative(resolve('.'), resolve(file));
  return rel.startsWith('..') ? file : rel;
}

function isEsbuildFailure(e: unknown): e is Error & { errors: EsbuildMessage[] } {
  const errors = e instanceof Error ? (e as { errors?: unknown }).errors : undefined;
  return Array.isArray(errors) && errors.length > 0;
}

function fromEsbuild(messages: EsbuildMessage[]): BuildFault {
  const first = messages[0];
  const more = messages.length > 1 ? ` (and ${messages.length - 1} more)` : '';
  const where = first.location;
  const at = {
    file: where ? projectPath(where.file) : '',
    line: where?.line ?? 0,
    column: where ? where.column + 1 : 0,
  };
  const unresolved = /^Could not resolve "(.+)"/.exec(first.text);
  if (unresolved) return { ...at, message: `imports "${unresolved[1]}", which is not there${more}`, todo: MEND_IMPORT };
  return { ...at, message: first.text + more, todo: MEND_SOURCE };
}

/** tsx's failed transform: "Transform failed with 1 error:\n/path/x.ts:3:0: ERROR: Expected ..." */
function fromTransform(message: string): BuildFault | null {
  const m = /^(.+?):(\d+):(\d+): ERROR: (.+)$/m.exec(message);
  if (!m) return null;
  return { file: projectPath(m[1]), line: Number(m[2]), column: Number(m[3]) + 1, message: m[4], todo: MEND_SOURCE };
}

/** Node's "Cannot find module '/x/gone.ts' imported from /x/generate.ts". */
function fromMissingModule(message: string): BuildFault | null {
  const m = /^Cannot find (module|package) '(.+?)' imported from (.+)$/m.exec(message);
  if (!m) return null;
  const importer = projectPath(m[3]);
  if (m[1] === 'package')
    return {
      file: importer,
      line: 0,
      column: 0,
      message: `imports the package ${m[2]}, which is not installed`,
      todo: 'run npm ci',
    };
  return {
    file: importer,
    line: 0,
    column: 0,
    message: `imports ${projectPath(m[2])}, which is not there`,
    todo: MEND_IMPORT,
  };
}

/** The first place of the stack inside the project's own sources. */
function placeInStack(stack: string | undefined): Pick<BuildFault, 'file' | 'line' | 'column'> | null {
  for (const m of (stack ?? '').matchAll(/\(?((?:file:\/\/)?\/[^\s():]+):(\d+):(\d+)\)?$/gm)) {
    const file = projectPath(m[1]);
    if (!file.startsWith('/') && !file.includes('node_modules'))
      return { file, line: Number(m[2]), column: Number(m[3]) };
  }
  return null;
}

/** Any failure of the build as one fault to mend. */
export function faultOf(e: unknown): BuildFault {
  const generator = e instanceof GeneratorError ? e.generator : null;
  const failure = e instanceof GeneratorError ? e.failure : e;
  if (isEsbuildFailure(failure)) return fromEsbuild(failure.errors);
  const message = failure instanceof Error ? failure.message : String(failure);
  const known =
    (failure instanceof Error && failure.name === 'TransformError' ? fromTransform(message) : null) ??
    fromMissingModule(message);
  if (known) return known;
  const place = failure instanceof Error ? placeInStack(failure.stack) : null;
  const firstLine = message.split('\n')[0];
  if (generator) {
    return {
      file: place?.file ?? generator,
      line: place?.line ?? 0,
      column: place?.column ?? 0,
      message: `${generator} failed: ${firstLine}`,
      todo: MEND_SOURCE,
    };
  }
  return { file: place?.file ?? '', line: place?.line ?? 0, column: place?.column ?? 0, message: firstLine, todo: '' };
}

/** "file:line:col message: what to do", as editors and terminals link it. */
export function faultLine(f: BuildFault): string {
  const where = f.file ? `${f.file}${f.line ? `:${f.line}:${f.column}` : ''} ` : '';
  return `${where}${f.message}${f.todo ? `: ${f.todo}` : ''}`;
}
