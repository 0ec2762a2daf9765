// This module is part of the first load: keep it small.
import { type ChannelMap, describeKind, isChannelMap } from './codec.ts';

/** A file that the host hands to the app. */
export class OpenedFile {
  /** The file's path, as the host gives it. */
  readonly path: string;
  /** The file's name, as the host gives it. */
  readonly name: string;

  private constructor(path: string, name: string) {
    this.path = path;
    this.name = name;
    Object.freeze(this);
  }

  /** Reads a host's file map: none when the value is not a map; throws `TypeError` on an entry of the wrong type. */
  static fromMap(value: unknown): OpenedFile | null {
    if (!isChannelMap(value)) return null;
    return new OpenedFile(requiredString(value, 'path', 'file'), requiredString(value, 'name', 'file'));
  }
}

/** Content that another app shared to this app. */
export class SharedIn {
  /** The shared text. */
  readonly text: string | null;
  /** The subject that came with the shared text. */
  readonly subject: string | null;
  /** Files sent along with the share, in the host's order. */
  readonly files: readonly OpenedFile[];

  private constructor(text: string | null, subject: string | null, files: readonly OpenedFile[]) {
    this.text = text;
    this.subject = subject;
    this.files = Object.freeze(files);
    Object.freeze(this);
  }

  /** Reads a host's share map: none when the value is not a map; throws `TypeError` on an entry of the wrong type. */
  static fromMap(value: unknown): SharedIn | null {
    if (!isChannelMap(value)) return null;
    const list = value.files ?? null;
    if (list !== null && !Array.isArray(list)) {
      throw new TypeError(`Share map entry "files" must be a list or none, not ${describeKind(list)}`);
    }
    // Elements that are not maps are skipped; a malformed file map fails the whole share.
    const files = (list ?? []).map((element) => OpenedFile.fromMap(element)).filter((file) => file !== null);
    return new SharedIn(optionalString(value, 'text'), optionalString(value, 'subject'), files);
  }
}

function requiredString(map: ChannelMap, key: string, what: string): string {
  const entry = map[key];
  if (typeof entry === 'string') return entry;
  throw new TypeError(`The ${what} map's "${key}" must be a string, not ${describeKind(entry)}`);
}

function optionalString(map: ChannelMap, key: string): string | null {
  const entry = map[key] ?? null;
  if (entry === null || typeof entry === 'string') return entry;
  throw new TypeError(`Share map entry "${key}" must be a string or none, not ${describeKind(entry)}`);
}
