/**
 * Everything the command line prints goes through here. Titles, paths and error messages may
 * hold control characters (a titles file of binary junk, an escape sequence typed as a title);
 * each is shown escaped as \xHH, so none reaches the terminal as a command.
 */
import { CONTROL } from '../output/devices';

const hex = (c: string) => c.charCodeAt(0).toString(16).padStart(2, '0');

/** The text with every control character (C0, DEL, C1) written as \xHH. */
export function printable(text: string): string {
  return text.replace(CONTROL, (c) => `\\x${hex(c)}`);
}

/** One line on stdout. */
export function say(line: string): void {
  process.stdout.write(printable(line) + '\n');
}

/** Lines on stderr, each made printable. */
export function warn(text: string): void {
  process.stderr.write(text.split('\n').map(printable).join('\n') + '\n');
}

/**
 * A value as one JSON line. JSON.stringify already escapes C0 inside strings but leaves DEL and
 * C1 raw; outside strings its output holds neither, so escaping them everywhere stays JSON.
 */
export function sayJson(value: unknown): void {
  process.stdout.write(JSON.stringify(value).replace(CONTROL, (c) => `\\u00${hex(c)}`) + '\n');
}
