import { type JsonObject, readInt, readRecord, readString, requireObject } from './json_reader';

/** The `data` part of an error answer. */
export class Data {
  /** The status code the site reports for its answer. */
  readonly status?: number;

  constructor(init: Partial<Data> = {}) {
    this.status = init.status;
  }

  static fromJson(json: unknown, path = '$.data'): Data {
    const object = requireObject(json, path);
    return new Data({ status: readInt(object, 'status', path) });
  }
}

const NO_SUCH_PAGE = 'rest_post_invalid_page_number';

/** An error answer of the site: `{ code, message, data: { status } }`. */
export class WordPressError extends Error {
  readonly code?: string;
  readonly data?: Data;
  /** Whether the answer carried a message; the text form writes "null" when it did not. */
  private readonly hasMessage: boolean;

  constructor(init: { code?: string; message?: string; data?: Data } = {}) {
    super(init.message ?? '');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WordPressError';
    this.code = init.code;
    this.data = init.data;
    this.hasMessage = init.message !== undefined;
  }

  get status(): number | undefined {
    return this.data?.status;
  }

  /** The site's answer to a page number past its last page. */
  get isNoSuchPage(): boolean {
    return this.code === NO_SUCH_PAGE;
  }

  static fromJson(json: unknown, path = '$'): WordPressError {
    const object: JsonObject = requireObject(json, path);
    return new WordPressError({
      code: readString(object, 'code', path),
      message: readString(object, 'message', path),
      data: readRecord(object, 'data', path, Data.fromJson),
    });
  }

  override toString(): string {
    const shown = (value: string | number | undefined) =>
      value === undefined ? 'null' : String(value);
    return (
      `WordPress Error! code: ${shown(this.code)}` +
      `, message: ${shown(this.hasMessage ? this.message : undefined)}` +
      `, status: ${shown(this.status)}`
    );
  }
}
