// What the device and browser file services share: their options and the file-name rule.

export interface ShareFileOptions {
  /** The share sheet's title. */
  title: string;
  mimeType: string;
}

/** What became of a request to open a file: 'no-app' when no installed app takes that kind of file. */
export type OpenOutcome = 'opened' | 'no-app';

/** A file name is one plain segment: a name from the service never reaches another directory. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
