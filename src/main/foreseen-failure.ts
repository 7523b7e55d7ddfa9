// Failures the shell foresees and answers in words of its own: a file that can't be read or written, a refusal or
// silence of the maker's service. Their message says what happened, and a stack would only say where the shell
// noticed, so the console gives them one line. Every other failure is a fault of the program and keeps its stack.

export class ForeseenFailure extends Error {}

/** What the console is given for a failure: one line for a foreseen one, with its causes' messages. */
export function consoleForm(error: unknown): unknown {
  if (!(error instanceof ForeseenFailure)) return error;
  const causes: string[] = [];
  for (let cause = error.cause; cause instanceof Error && causes.length < 3; cause = cause.cause) causes.push(cause.message);
  const line = `${error.name}: ${error.message}`;
  return causes.length > 0 ? `${line} (${causes.join(': ')})` : line;
}
