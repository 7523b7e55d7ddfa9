// One entry of a document's change list: the shell appends one at each save the user makes, and the editor's
// Changes section shows the list as the file holds it.

export interface ChangeRecord {
  id: string;
  user_name: string;
  /** The user's full name where the system knows one. */
  full_name?: string | null;
  machine_name: string;
  /** Milliseconds since 1970-01-01 UTC as the shell writes it; read from a file, it may also be a date text. */
  timestamp: number | string;
}
